/*
 * Draws the round button that opens and closes the main menu, with lines that turn into a cross
 * while it is open. Whether the menu is open is kept in `uiStore`, not here: a click asks the
 * store for a change or creates the passcode dialog, and the button redraws from what the store
 * then says.
 */
import { useWaiverRootStore } from "@app-state"
import { Badge, Fab, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { motion, type Transition } from "motion/react"
import { useLocation } from "react-router"
import { isFormRoute } from "../router/formRoute"
import { passcodeModalConfig } from "./PasscodeModal"
import { useMenuNotifications } from "./useMenuNotifications"
import "./ZazazaZozMenuToggle.css"

/**
 * On opening, the outer lines fade out first, from 0 to 0.2 s.
 */
const OUTER_OPENING: Transition = { duration: 0.2 }
/**
 * On closing, the outer lines wait 0.1 s, so the cross has begun to turn back before they
 * reappear.
 */
const OUTER_CLOSING: Transition = { duration: 0.2, delay: 0.1 }
/**
 * The delay equals the duration of `OUTER_OPENING`, so the cross starts to turn just as the outer
 * lines are gone; change the two together.
 */
const MIDDLE_OPENING: Transition = { type: "spring", stiffness: 250, mass: 0.3, delay: 0.2 }
const MIDDLE_CLOSING: Transition = { type: "spring", stiffness: 250, mass: 0.3 }

/**
 * The main menu's round button. On the form screen a closed menu opens only through the passcode
 * dialog; closing never asks. A closed menu shows the weightiest menu notice as a dot.
 */
export const ZazazaZozMenuToggle = observer(function ZazazaZozMenuToggle() {
  const { uiStore } = useWaiverRootStore()
  const modal = useModal()
  const { pathname } = useLocation()
  const { mergedMenuNotification } = useMenuNotifications()
  const open = uiStore.mainMenuOpen

  const click = () => {
    // `open` is tested too, so closing on a form route goes straight to the store. Without a modal
    // API the optional call does nothing and the menu stays shut, rather than opening without a
    // passcode.
    if (!open && isFormRoute(pathname)) modal?.create(passcodeModalConfig)
    else uiStore.toggleOrSetMainMenu()
  }

  // Picked by the state being entered: the render that first sees `open` as true already pairs the
  // opening timings with the new targets.
  const outerTransition = open ? OUTER_OPENING : OUTER_CLOSING
  const middleTransition = open ? MIDDLE_OPENING : MIDDLE_CLOSING
  return (
    <Fab
      color={open ? "primary" : "dark"}
      className="tv-menu-toggle"
      dataCy="ZazazaZozMenu-toggle-btn"
      aria-label={open ? "Close the menu" : "Open the menu"}
      aria-expanded={open}
      onClick={click}
    >
      <span className="tv-menu-toggle-face" aria-hidden="true">
        <motion.span
          className="tv-menu-toggle-line tv-menu-toggle-line-top"
          initial={false}
          animate={open ? { y: 5, opacity: 0 } : { y: 0, opacity: 1 }}
          transition={outerTransition}
        />
        <motion.span
          className="tv-menu-toggle-line tv-menu-toggle-line-middle"
          initial={false}
          animate={{ rotate: open ? 45 : 0 }}
          transition={middleTransition}
        />
        <motion.span
          className="tv-menu-toggle-line tv-menu-toggle-line-middle"
          initial={false}
          animate={{ rotate: open ? -45 : 0 }}
          transition={middleTransition}
        />
        <motion.span
          className="tv-menu-toggle-line tv-menu-toggle-line-bottom"
          initial={false}
          animate={open ? { y: -5, opacity: 0 } : { y: 0, opacity: 1 }}
          transition={outerTransition}
        />
      </span>
      {!open && mergedMenuNotification !== null && (
        <span
          className="tv-menu-toggle-badge"
          data-cy="ZazazaZozMenu-toggle-badge"
          data-color={mergedMenuNotification.color}
        >
          <Badge variant="dot" color={mergedMenuNotification.color} />
        </span>
      )}
    </Fab>
  )
})
