import {
  Logger,
  SharedRootStoreProvider,
  getPhoneBridge,
  settings,
  useGlobalErrorCapture,
  type ErrorStore,
  type SharedRootStore,
} from "@core"
import { WaiverRootStoreProvider, setupRootStore, type UiContext, type WaiverRootStore } from "@app-state"
import { useEffect, useRef, useState } from "react"
import { ZazazaZozRouter } from "../router/ZazazaZozRouter"
import { AppLoadingPage } from "./AppLoadingPage"
import { installUncaughtErrorFallback } from "./installUncaughtErrorFallback"
import { ROOT_STORE_FAILURE_MESSAGE, StartupFailurePage } from "./StartupFailurePage"
import { useUiContext } from "./useUiContext"

/** Application tag of the operator app: device information, error reports and log namespace. */
export const APPLICATION = "ZazazaZoz"

export { ROOT_STORE_FAILURE_MESSAGE }

export interface ZazazaZozProps {
  /** Builds the root; the app's own start-up when not given (tests start against the stand-in). */
  start?: (uiContext: UiContext) => Promise<WaiverRootStore>
  /**
   * Receives a failed start-up's error once the failure page shows. By default it is raised again
   * so that it stays unhandled and reaches the monitor's global capture.
   */
  onStartFailure?: (error: unknown) => void
  /** Whether uncaught errors need the shell's own route to the error screen (monitoring is off). */
  uncaughtErrorFallback?: boolean
}

const startRootStore = (uiContext: UiContext) => setupRootStore(true, uiContext, APPLICATION)

const raiseAgain = (error: unknown) => {
  throw error
}

/** The operator app: its root store built once with a loading page, then the router or the failure page. */
export function ZazazaZoz({
  start = startRootStore,
  onStartFailure = raiseAgain,
  uncaughtErrorFallback = !settings.errorMonitor.enabled,
}: ZazazaZozProps) {
  const uiContext = useUiContext()
  const errorStore = useRef<ErrorStore | null>(null)
  const [rootStore, setRootStore] = useState<WaiverRootStore>()
  const [loading, setLoading] = useState(true)
  const [failure, setFailure] = useState("")
  const started = useRef(false)

  useGlobalErrorCapture(errorStore)
  useEffect(
    () => (uncaughtErrorFallback ? installUncaughtErrorFallback(errorStore) : undefined),
    [uncaughtErrorFallback],
  )

  useEffect(() => {
    if (started.current) return
    started.current = true
    const run = async () => {
      const bridge = getPhoneBridge()
      if (bridge.isNativePlatform()) await bridge.splashScreen.hide()
      Logger.debug("[WAIVER APP] - SETUP STORES")
      return start(uiContext)
    }
    run().then(
      (root) => {
        errorStore.current = root.errorStore
        setRootStore(root)
        Logger.debug("[WAIVER APP] - SETUP STORES COMPLETE")
        setLoading(false)
      },
      (error: unknown) => {
        Logger.log(APPLICATION, `Error during store setup: ${String(error)}`, Logger.ERROR)
        setFailure(ROOT_STORE_FAILURE_MESSAGE)
        setLoading(false)
        onStartFailure(error)
      },
    )
  }, [start, uiContext, onStartFailure])

  if (loading) return <AppLoadingPage />
  if (failure !== "" || rootStore === undefined) return <StartupFailurePage message={failure} />
  return (
    <SharedRootStoreProvider value={rootStore as unknown as SharedRootStore}>
      <WaiverRootStoreProvider value={rootStore}>
        <ZazazaZozRouter />
      </WaiverRootStoreProvider>
    </SharedRootStoreProvider>
  )
}
