import { logBoundaryError, settings } from "@core"
import { BodyText, HeadingText, Icon } from "@ui"
import { Component, type ErrorInfo, type ReactNode } from "react"
import { WaiverErrorScreen } from "@form-renderer"
import { GeneralErrorPicture } from "./GeneralErrorPicture"
import { supportMailLink } from "./supportMailLink"
import "./WaiverErrorBoundary.css"

export interface WaiverErrorBoundaryProps {
  children?: ReactNode
  /** The support address of the mail link; the build's when not given. */
  supportEmailAddress?: string
}

interface WaiverErrorBoundaryState {
  hasError: boolean
  /** The error monitor's event id of the report; empty until the monitor hands it over. */
  errorId: string
}

/**
 * Catches what fails while drawing the page: shows a general error at once, reports it to the
 * error monitor and shows the report's id as soon as it is known, with a mail link to support.
 */
export class WaiverErrorBoundary extends Component<WaiverErrorBoundaryProps, WaiverErrorBoundaryState> {
  override state: WaiverErrorBoundaryState = { hasError: false, errorId: "" }

  static getDerivedStateFromError(): Partial<WaiverErrorBoundaryState> {
    return { hasError: true }
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logBoundaryError(error, (errorId) => this.setState({ errorId }))
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children
    const { errorId } = this.state
    const address = this.props.supportEmailAddress ?? settings.supportEmailAddress
    return (
      <WaiverErrorScreen image={<GeneralErrorPicture />}>
        <div data-cy="WaiverErrorBoundary">
          <HeadingText tag="h1">Sorry, something went wrong!</HeadingText>
          <BodyText>Please refresh the page and try again.</BodyText>
          <BodyText>
            If the issue persists, please notify your tour operator that there is an issue with their waiver
            or{" "}
            <a className="tv-waiver-error-boundary-mail" href={supportMailLink(address, errorId)}>
              submit a support request
            </a>
            , providing the error id shown below.
          </BodyText>
          <div className="tv-waiver-error-boundary-id" data-cy="WaiverErrorBoundary-error-id">
            <Icon icon="ui-cloud-error" size={28} />
            <BodyText tag="span">Error ID: {errorId}</BodyText>
          </div>
        </div>
      </WaiverErrorScreen>
    )
  }
}
