import { getInputModality, trackInputModality } from "@ui"
import { useCallback, useEffect, type RefObject } from "react"

/** Touch input, or before any input a device whose main pointer is a finger. */
function usesTouch(): boolean {
  const modality = getInputModality()
  if (modality !== null) return modality === "touch"
  return typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches
}

/**
 * `[focus]`: puts the keyboard focus on the element unless the guest uses touch, where a focused
 * field would open the screen keyboard over the page. With `active` it focuses on mount and
 * whenever `active` turns true.
 */
export function useAutoFocus(ref: RefObject<HTMLElement | null>, active = false): [focus: () => void] {
  useEffect(trackInputModality, [])
  const focus = useCallback(() => {
    if (usesTouch()) return
    ref.current?.focus()
  }, [ref])
  useEffect(() => {
    if (active) focus()
  }, [active, focus])
  return [focus]
}
