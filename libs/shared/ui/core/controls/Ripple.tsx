import { motion } from "motion/react"
import { useEffect, useRef, useState } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import "./Ripple.css"

export interface RippleProps {
  color?: PaletteColor
  /** Length of one ripple in milliseconds. */
  duration?: number
}

/** One ripple, in pixels relative to the layer. */
export interface RippleSpot {
  key: number
  x: number
  y: number
  size: number
}

/**
 * A layer over its positioned parent that answers each click inside it with a spreading circle.
 * Clicks are heard on the parent, so content stacked above the layer still ripples, and the layer
 * itself never catches a pointer. A burst of clicks is cleared together once it has ended.
 */
export function Ripple({ color = "light-transparent", duration = 600 }: RippleProps) {
  const layerRef = useRef<HTMLSpanElement>(null)
  const [ripples, setRipples] = useState<RippleSpot[]>([])
  const nextKey = useRef(0)

  useEffect(() => {
    const layer = layerRef.current
    const parent = layer?.parentElement
    if (!layer || !parent) return
    let clearTimer: ReturnType<typeof setTimeout> | undefined
    const onClick = (event: MouseEvent) => {
      const box = layer.getBoundingClientRect()
      const size = Math.max(box.width, box.height) / 2
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom
      // A keyboard press clicks at no position; it gets no ripple.
      if (size <= 0 || !inside) return
      const spot: RippleSpot = {
        key: nextKey.current++,
        x: event.clientX - box.left - size / 3,
        y: event.clientY - box.top - size / 3,
        size,
      }
      setRipples((list) => [...list, spot])
      clearTimeout(clearTimer)
      clearTimer = setTimeout(() => setRipples([]), duration * 1.1)
    }
    parent.addEventListener("click", onClick)
    return () => {
      parent.removeEventListener("click", onClick)
      if (clearTimer !== undefined) {
        clearTimeout(clearTimer)
        setRipples([])
      }
    }
  }, [duration])

  const seconds = duration / 1000
  return (
    <span ref={layerRef} className={classNames("tv-ripple", colorClass(color))} aria-hidden="true">
      {ripples.map((ripple) => (
        <motion.span
          key={ripple.key}
          className="tv-ripple-circle"
          style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size }}
          initial={{ scale: 1, opacity: 1 }}
          animate={{ scale: 5, opacity: [1, 0, 0] }}
          transition={{
            duration: seconds,
            ease: "easeOut",
            opacity: { duration: seconds, ease: "easeOut", times: [0, 0.95, 1] },
          }}
        />
      ))}
    </span>
  )
}
