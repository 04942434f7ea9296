import { motion, useSpring, useTransform } from "motion/react"
import { useEffect } from "react"
import { classNames } from "../theme/classNames"
import type { PaletteColor } from "../theme/PaletteColor"
import "./ProgressBar.css"

export interface ProgressBarProps {
  /** Percent done; kept within 0 to 100, and a value that is not a number shows as 0. */
  progress: number
  color?: PaletteColor
  /** Bar height in pixels. */
  height?: number
  className?: string
}

/** A bounded percentage, so a NaN (0 of 0 done) or an overshoot cannot stall or overflow the bar. */
function shownProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0
}

/** A thin track whose bar glides from 0 on first show, and on to each new value. */
export function ProgressBar({ progress, color = "primary", height = 4, className }: ProgressBarProps) {
  const value = useSpring(0, { damping: 20 })
  const width = useTransform(value, (v) => `${v}%`)
  const target = shownProgress(progress)
  useEffect(() => {
    value.set(target)
  }, [value, target])
  return (
    <div
      className={classNames("tv-progress-bar", className)}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={target}
    >
      <motion.div
        className="tv-progress-bar-fill"
        style={{ width, height: `${height}px`, backgroundColor: `var(--tv-color-${color})` }}
      />
    </div>
  )
}
