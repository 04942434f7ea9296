/*
 * Wraps one option so that it fades in while sliding a few pixels into place. It sets only
 * variants, under the page's own motion names, and no state of its own, so the motion element
 * around it decides when it moves.
 */
import { motion, type Variants } from "motion/react"
import type { ReactNode } from "react"
import { FormPageMotion } from "../../pageMotion"
import "./OptionEntrance.css"

export type OptionEntranceFrom = "left" | "below"

const SHIFT_PX = 5

const variantsFrom: Record<OptionEntranceFrom, Variants> = {
  left: {
    [FormPageMotion.enter]: { opacity: 0, x: -SHIFT_PX },
    [FormPageMotion.active]: { opacity: 1, x: 0, transition: { duration: 0.15 } },
  },
  below: {
    [FormPageMotion.enter]: { opacity: 0, y: SHIFT_PX },
    [FormPageMotion.active]: { opacity: 1, y: 0, transition: { duration: 0.15 } },
  },
}

export interface OptionEntranceProps {
  from?: OptionEntranceFrom
  className?: string
  children?: ReactNode
}

/** One option of a list, coming into place after the page's own entrance, one after another. */
export function OptionEntrance({ from = "below", className, children }: OptionEntranceProps) {
  // A given `className` replaces the default class and is not added to it.
  return (
    <motion.div className={className ?? "tv-choice-option"} variants={variantsFrom[from]}>
      {children}
    </motion.div>
  )
}
