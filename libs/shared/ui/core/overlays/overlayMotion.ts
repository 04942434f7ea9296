import type { Transition } from "motion/react"

/** The spring every overlay card settles in with. */
export const OVERLAY_SPRING: Transition = { type: "spring", stiffness: 130, mass: 0.4 }

/**
 * Enter from `offset` (a share of the element's own height, "50%" below or "-50%" above) and
 * faded out; leave the same way back in 0.2 s.
 */
export function slideFrom(offset: string, spring: Transition = OVERLAY_SPRING) {
  return {
    initial: { opacity: 0, y: offset },
    animate: { opacity: 1, y: 0, transition: { opacity: { duration: 0.2 }, y: spring } },
    exit: { opacity: 0, y: offset, transition: { duration: 0.2 } },
  }
}

/** The dimmed screen behind an action sheet or an alert. */
export const SCREEN_FADE = {
  initial: { opacity: 0 },
  animate: { opacity: 1, transition: { duration: 0.2 } },
  exit: { opacity: 0, transition: { duration: 0.3 } },
}
