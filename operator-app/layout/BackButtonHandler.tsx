import { getPhoneBridge, Logger, type BackButtonEvent } from "@core"
import { UIModal, useWaiverRootStore } from "@app-state"
import { useActionSheet, useModal } from "@ui"
import { useCallback, useLayoutEffect, useRef, type ReactNode } from "react"
import { useLocation, useNavigate } from "react-router"
import { isFormRoute } from "../router/formRoute"
import { useBackButton } from "../shared/useBackButton"

export interface BackButtonHandlerProps {
  children?: ReactNode
}

/** Dialogs that answer the back button themselves (an open editor closes first). */
const SELF_HANDLING_DIALOGS: readonly string[] = [UIModal.GuestDefaults, UIModal.GuestFilterModal]

/**
 * The phone's back button on the signed-in screens, registered once: the first of these that
 * fits acts. A sheet goes; dialogs close; the menu closes; on the form screen the QR scanner
 * closes or the form goes back a page; then history goes back, or the app is minimised.
 */
export function BackButtonHandler({ children }: BackButtonHandlerProps) {
  const root = useWaiverRootStore()
  const modal = useModal()
  const kitSheet = useActionSheet()
  const location = useLocation()
  const navigate = useNavigate()

  // Read at the moment of each press; the callback itself never changes.
  const live = useRef({ root, modal, sheet: kitSheet, pathname: location.pathname, navigate })
  useLayoutEffect(() => {
    live.current = { root, modal, sheet: kitSheet, pathname: location.pathname, navigate }
  })

  const press = useCallback((event: BackButtonEvent) => {
    const { root, modal, sheet: kitSheet, pathname, navigate } = live.current
    const sheet = kitSheet ?? root.environment.uiContext.actionSheet
    if (sheet.hasSheet.current) {
      sheet.removeActionSheet()
      return
    }
    if (modal?.areAnyOpen() === true) {
      if (!SELF_HANDLING_DIALOGS.some((id) => modal.isOpen(id))) modal.closeAll()
      return
    }
    if (root.uiStore.mainMenuOpen) {
      root.uiStore.toggleOrSetMainMenu(false)
      return
    }
    if (isFormRoute(pathname)) {
      if (root.rodeoBookingStore.isScanQRModalOpen) root.rodeoBookingStore.closeScanQRModal()
      else if (root.rodeoStore.canGoBack) root.rodeoStore.prevPage()
      return
    }
    if (event.canGoBack) {
      void navigate(-1)
      return
    }
    getPhoneBridge()
      .app.minimizeApp()
      .catch((error: unknown) =>
        Logger.warn(`BackButtonHandler: the app could not be minimised: ${String(error)}`),
      )
  }, [])
  useBackButton(press)

  return <>{children}</>
}
