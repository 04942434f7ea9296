/*
 * Frames the routed screen: it sets up the dialog provider, puts the back-button handling inside
 * it, and draws the screen together with the menu, the toolbar and the theme styles. The provider
 * has to be outermost because the frame obtains the dialog handle from it. Form screens come from
 * a plain outlet; other screens are keyed by path, so one animates out before the next comes in
 * over the operator's background. An effect tied to the path tidies up what the previous screen
 * left open.
 */
import { Logger } from "@core"
import { useWaiverRootStore } from "@app-state"
import { ModalProvider, OperatorBackgroundImage, ThemeStyles, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { AnimatePresence, motion } from "motion/react"
import { useEffect } from "react"
import { Outlet, useLocation } from "react-router"
import { isFormRoute } from "../router/formRoute"
import { BackButtonHandler } from "./BackButtonHandler"
import { PageLayoutContainer } from "./PageLayoutContainer"
import { useFrozenOutlet } from "./useFrozenOutlet"
import { ZazazaZozMenu } from "./ZazazaZozMenu"
import { ZazazaZozToolbar } from "./ZazazaZozToolbar"
import "./ZazazaZozLayout.css"

const PAGE_EASE = [0.25, 0.1, 0.11, 1] as const

const PAGE_MOTION = {
  initial: { opacity: 0, x: 10 },
  animate: { opacity: 1, x: 0 },
  exit: { opacity: 0, x: -10 },
  transition: { duration: 0.25, ease: PAGE_EASE },
}

/** The frame of every signed-in screen, with the dialogs, the menu and the back button. */
export function ZazazaZozLayout() {
  return (
    <ModalProvider>
      <BackButtonHandler>
        <ZazazaZozLayoutFrame />
      </BackButtonHandler>
    </ModalProvider>
  )
}

/** A page as it was routed when it entered, so it keeps its content while it leaves. */
function AnimatedPage() {
  const outlet = useFrozenOutlet()
  return (
    <motion.div className="tv-zazazazoz-layout-page" {...PAGE_MOTION}>
      {outlet}
    </motion.div>
  )
}

const ZazazaZozLayoutFrame = observer(function ZazazaZozLayoutFrame() {
  const { rodeoStore, uiStore, profileStore, environment } = useWaiverRootStore()
  const modal = useModal()
  const { pathname } = useLocation()
  const onForm = isFormRoute(pathname)

  // Dialogs, the menu and an untouched session never outlive the screen they were opened on.
  useEffect(() => {
    // Clears only when the new path is no form, a form is loaded and no guest has begun. Leaving a
    // half-answered form for home therefore keeps the session for resuming.
    if (!isFormRoute(pathname) && rodeoStore.currentForm !== undefined && !rodeoStore.hasGuestInProgress) {
      // Not awaited, so dialogs and menu close at once; a failure is logged and reported instead
      // of becoming an unhandled rejection.
      rodeoStore.clear().catch((error: unknown) => {
        Logger.warn(`ZazazaZozLayout: the session could not be cleared: ${String(error)}`)
        environment.externalLogger.logError(error)
      })
    }
    modal?.closeAll()
    uiStore.toggleOrSetMainMenu(false)
  }, [pathname, rodeoStore, uiStore, modal, environment])

  return (
    <>
      {onForm ? (
        <Outlet />
      ) : (
        <>
          <div className="tv-zazazazoz-layout-background">
            <OperatorBackgroundImage assetSourceSet={profileStore.assetSourceSet("background")} />
          </div>
          <PageLayoutContainer className="tv-zazazazoz-layout">
            <AnimatePresence mode="wait">
              <AnimatedPage key={pathname} />
            </AnimatePresence>
          </PageLayoutContainer>
        </>
      )}
      <ZazazaZozMenu />
      <ZazazaZozToolbar />
      <ThemeStyles cssStyles={profileStore.cssStyles} />
    </>
  )
})
