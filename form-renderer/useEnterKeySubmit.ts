import { useEffect, useRef } from "react"

/** A key press this soon after the previous one, of any key, is ignored. */
export const ENTER_KEY_QUIET_MS = 500

const HANDLER_PROPERTIES = ["onclick", "onchange", "onselect", "onsubmit"] as const

/** An element that handles the key itself (a native handler is set on it). */
function handlesKeyItself(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return HANDLER_PROPERTIES.some((property) => target[property] !== null)
}

/** While `enabled`, Enter runs `callback`; presses within 500 ms of the previous key press do not. */
export function useEnterKeySubmit(callback: () => void, enabled = false): void {
  const latest = useRef(callback)
  useEffect(() => {
    latest.current = callback
  }, [callback])

  useEffect(() => {
    if (!enabled) return
    let lastKeyAt = Number.NEGATIVE_INFINITY
    const onKeyDown = (event: KeyboardEvent) => {
      const now = Date.now()
      const quiet = now - lastKeyAt >= ENTER_KEY_QUIET_MS
      lastKeyAt = now
      if (!quiet || event.key !== "Enter" || handlesKeyItself(event.target)) return
      event.preventDefault()
      latest.current()
    }
    window.addEventListener("keydown", onKeyDown, { passive: false })
    return () => window.removeEventListener("keydown", onKeyDown)
  }, [enabled])
}
