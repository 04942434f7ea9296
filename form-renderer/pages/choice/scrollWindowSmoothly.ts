import { animate } from "motion/react"

/** The window's scroll towards a new position, as the yes/no checklist runs it. */
export const WINDOW_SCROLL = { delay: 0.15, duration: 0.6, ease: [0.19, 0.2, 0.07, 1] } as const

/** Scrolls the window vertically to `top` over time; returns the stop of that scroll. */
export function scrollWindowSmoothly(top: number): () => void {
  const controls = animate(window.scrollY, top, {
    delay: WINDOW_SCROLL.delay,
    duration: WINDOW_SCROLL.duration,
    ease: [...WINDOW_SCROLL.ease],
    onUpdate: (latest) => window.scrollTo(window.scrollX, latest),
  })
  return () => controls.stop()
}
