import {
  WaiverRootStoreModel,
  WaiverRootStoreProvider,
  setupRootStore,
  type SetupRootStoreServices,
  type WaiverRootStore,
} from "@app-state"
import { useGlobalErrorCapture, type ErrorStoreLike } from "@core"
import { when } from "mobx"
import { destroy, isAlive } from "mobx-state-tree"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { useLocation, useNavigate, useParams, useSearchParams } from "react-router"
import { FormRenderer } from "@form-renderer"
import { pageQueryString } from "./pageQueryString"
import { ReservationGate } from "./ReservationGate"
import { sharedLinkPath } from "./sharedLinkPath"
import { ShortcodeLoader } from "./ShortcodeLoader"
import { ShortcodeMeta } from "./ShortcodeMeta"
import { StoreErrorThrower } from "./StoreErrorThrower"
import { usePageUiContext } from "./usePageUiContext"
import { WaiverErrorBoundary } from "./WaiverErrorBoundary"

export const WAIVER_APPLICATION = "Waiver"

export const NO_SHELL_MESSAGE =
  "OnlineWaiverPage: the UI kit's overlay providers (SiteShell) must be mounted around the page"

export interface OnlineWaiverPageProps {
  /** The short-code query string of the request when the site's server gave one; else "". */
  shortcodeQuery?: string
  /** Services the root takes instead of its own (tests give a backend client of their own). */
  services?: SetupRootStoreServices
  /** Called with the page's root once it is ready. */
  onRootReady?: (root: WaiverRootStore) => void
}

const END_WAIT_MS = 2_000

/**
 * Ends a root the page no longer shows: its last request is cancelled and its load given time to
 * settle (2 s at most) before the root goes, so no answer arrives at a root that is gone.
 */
async function endRoot(root: WaiverRootStore, ownBackend: boolean): Promise<void> {
  if (!isAlive(root)) return
  const { syncService, backend } = root.environment
  syncService.stopSyncing()
  backend.cancelLastRequest()
  await when(() => !isAlive(root) || !root.shortcodeStore.isLoading, { timeout: END_WAIT_MS }).catch(
    () => undefined,
  )
  if (isAlive(root)) destroy(root)
  if (ownBackend) backend.dispose()
}

/**
 * The public waiver page of a short code: its own root without offline storage, the short code
 * loaded from the address, then the error screen, the loading card, the reservation's guest list
 * or the public form session.
 */
export const OnlineWaiverPage = observer(function OnlineWaiverPage({
  shortcodeQuery = "",
  services,
  onRootReady,
}: OnlineWaiverPageProps) {
  // Until the real root exists: an inert root that is never ready, so everything below renders nothing.
  const [placeholder] = useState(() => WaiverRootStoreModel.create({}))
  const [root, setRoot] = useState<WaiverRootStore | null>(null)
  const errorHolder = useRef<ErrorStoreLike | null>(null)
  const navigate = useNavigate()
  const location = useLocation()
  const uiContext = usePageUiContext()
  if (uiContext === undefined) throw new Error(NO_SHELL_MESSAGE)
  const [search] = useSearchParams()
  const addressQuery = pageQueryString(useParams(), search)
  useGlobalErrorCapture(errorHolder)

  useEffect(() => {
    let ended = false
    let started: WaiverRootStore | null = null
    const ownBackend = services?.backend === undefined
    setupRootStore(false, uiContext, WAIVER_APPLICATION, services).then(
      (made) => {
        if (ended) {
          void endRoot(made, ownBackend)
          return
        }
        started = made
        errorHolder.current = made.errorStore
        setRoot(made)
        onRootReady?.(made)
      },
      (error: unknown) => {
        // Without a root there is nothing to load with: the failure is the page's error.
        if (!ended) placeholder.errorStore.setError(error)
      },
    )
    return () => {
      ended = true
      if (started !== null) void endRoot(started, ownBackend)
      errorHolder.current = null
      setRoot(null)
    }
  }, [uiContext, services, placeholder, onRootReady])

  const current = root ?? placeholder
  const { shortcodeStore, rodeoStore, profileStore } = current
  const title = `${profileStore.poolName} ${rodeoStore.currentForm?.title ?? ""} Online Waiver`

  return (
    <WaiverRootStoreProvider value={current}>
      <WaiverErrorBoundary>
        <StoreErrorThrower>
          <ShortcodeMeta query={shortcodeQuery !== "" ? shortcodeQuery : addressQuery} title={title} />
          <ShortcodeLoader query={shortcodeQuery}>
            <ReservationGate>
              <FormRenderer
                bookings={current.rodeoBookingStore}
                guests={current.rodeoGuestsStore}
                profile={profileStore}
                rodeo={rodeoStore}
                appInfo={current.appInfoStore}
                mode="public"
                shortcode={shortcodeStore.shortcode}
                linkToShare={shortcodeStore.linkToShare}
                onLoop={() =>
                  void navigate(
                    sharedLinkPath(shortcodeStore.linkToShare, `${location.pathname}${location.search}`),
                  )
                }
              />
            </ReservationGate>
          </ShortcodeLoader>
        </StoreErrorThrower>
      </WaiverErrorBoundary>
    </WaiverRootStoreProvider>
  )
})
