export interface Throttled {
  (): void
  /** Drops a waiting call and closes the window. */
  cancel: () => void
}

/**
 * Calls `fn` at once when no window is open and opens a `windowMs` window; calls inside it are held,
 * and if any was held `fn` runs once more as the window ends, which opens the next window.
 */
export function throttleBothEdges(fn: () => void, windowMs: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false

  const endWindow = () => {
    timer = undefined
    if (!held) return
    held = false
    timer = setTimeout(endWindow, windowMs)
    fn()
  }

  const throttled = () => {
    if (timer !== undefined) {
      held = true
      return
    }
    timer = setTimeout(endWindow, windowMs)
    fn()
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    held = false
  }
  return throttled
}
