import type { Variants } from "motion/react"

/**
 * The states of a page's entrance. An animated element inside a page that declares variants
 * under these names (and no `initial`/`animate` of its own) follows the page into its active
 * state, 0.2 s after the page and 0.02 s after the element before it.
 */
export const FormPageMotion = { enter: "enter", active: "active" } as const

/** The page box: in from below going forward, from above going back. */
export const pageBoxVariants: Variants = {
  [FormPageMotion.enter]: (forward: boolean) => ({ opacity: 0, y: forward ? "50%" : "-50%" }),
  [FormPageMotion.active]: {
    opacity: 1,
    y: 0,
    transition: {
      opacity: { duration: 0.3 },
      y: { type: "spring", stiffness: 105, mass: 0.4 },
      delayChildren: 0.2,
      staggerChildren: 0.02,
    },
  },
}
