import { motion, type Transition } from "motion/react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import "./Spinner.css"

export interface SpinnerProps {
  color?: PaletteColor
  /** Width and height in pixels. */
  size?: number
  strokeWidth?: number
  className?: string
}

const ARC_CYCLE = {
  strokeDashoffset: ["250%", "250%", "30%", "30%", "250%"],
  rotate: [0, 0, 45, 45, 360],
}
const ARC_TRANSITION: Transition = {
  duration: 1.4,
  ease: "easeInOut",
  times: [0, 0.25, 0.5, 0.75, 1],
  repeat: Infinity,
}
const TURN_TRANSITION: Transition = { duration: 2, ease: "linear", repeat: Infinity }

/** A turning arc over a faint ring, in the colour's base. */
export function Spinner({ color = "primary", size = 20, strokeWidth = 3, className }: SpinnerProps) {
  const centre = size / 2
  const radius = size / 2 - strokeWidth / 2
  return (
    <span
      className={classNames("tv-spinner", colorClass(color), className)}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <motion.svg
        className="tv-spinner-drawing"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        animate={{ rotate: 360 }}
        transition={TURN_TRANSITION}
      >
        <circle
          className="tv-spinner-track"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          opacity={0.2}
        />
        <motion.circle
          className="tv-spinner-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={2.5 * size}
          initial={{ strokeDashoffset: "250%", rotate: 0 }}
          animate={ARC_CYCLE}
          transition={ARC_TRANSITION}
        />
      </motion.svg>
    </span>
  )
}
