import { BodyText, Button, CaptionText, HeadingText, Icon, SubheadingText } from "@ui"
import type { ReactNode } from "react"
import type { ErrorRecoveryAction } from "./ErrorRecoveryAction"
import "./ErrorPage.css"

export interface ErrorPageProps {
  actions?: ErrorRecoveryAction[]
  /** Shown in the error box, e.g. the error id. */
  errorMessage: string
  /** What the operator should do, under the heading. */
  children?: ReactNode
}

/** The full-screen page of an error that no screen can go on from, with its recovery actions. */
export function ErrorPage({ actions = [], errorMessage, children }: ErrorPageProps) {
  return (
    <div className="tv-error-page" data-cy="ErrorPage">
      <div className="tv-error-page-column">
        <img className="tv-error-page-image" src="/img/waiver-general-error.png" alt="" />
        <HeadingText className="tv-error-page-heading">Sorry, something went wrong!</HeadingText>
        <SubheadingText tag="p" lineHeight="1.5rem" data-cy="ErrorPage-body">
          {children}
        </SubheadingText>
        <div className="tv-error-page-box" data-cy="ErrorPage-error-box">
          <Icon icon="ui-cloud-error" size={28} />
          <BodyText className="tv-error-page-message" data-cy="ErrorPage-error-message">
            {errorMessage}
          </BodyText>
        </div>
        {actions.length > 0 && (
          <div className="tv-error-page-actions" data-cy="ErrorPage-actions">
            <SubheadingText fontWeight="bold">Error Recovery Actions:</SubheadingText>
            {actions.map((action, index) => (
              <div className="tv-error-page-action" key={`${index}-${action.label}`}>
                <Button
                  fill="outline"
                  color="primary"
                  expand
                  data-cy="ErrorPage-action-btn"
                  onClick={() => void action.action()}
                >
                  {action.description === undefined ? action.label : `${action.label}*`}
                </Button>
                {action.description !== undefined && (
                  <CaptionText tag="p" className="tv-error-page-action-description">
                    {`*${action.description}`}
                  </CaptionText>
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
