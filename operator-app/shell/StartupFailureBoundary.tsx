import { Logger, externalLogger, type ExternalLogger } from "@core"
import { Component, type ReactNode } from "react"
import { StartupFailurePage } from "./StartupFailurePage"

export interface StartupFailureBoundaryProps {
  children: ReactNode
  logger?: ExternalLogger
}

interface StartupFailureBoundaryState {
  failed: boolean
}

/**
 * Around the app as a whole: when its code cannot be loaded (a chunk missing after a new release,
 * the network gone) or it fails outside the router's own error screen, the operator gets the
 * start-up failure page instead of a blank screen.
 */
export class StartupFailureBoundary extends Component<
  StartupFailureBoundaryProps,
  StartupFailureBoundaryState
> {
  override state: StartupFailureBoundaryState = { failed: false }

  static getDerivedStateFromError(): StartupFailureBoundaryState {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    Logger.log("ZazazaZoz", `Error while starting the app: ${String(error)}`, Logger.ERROR)
    ;(this.props.logger ?? externalLogger).logError(error)
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupFailurePage /> : this.props.children
  }
}
