import { useState } from "react"

/**
 * The element that had focus when the overlay first rendered, and a close-focus handler for the
 * dialog primitive that hands focus back to it (the primitive only returns focus to a trigger,
 * and these overlays are opened from code).
 */
export function useFocusReturn(): (event: Event) => void {
  const [previous] = useState(() =>
    typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null),
  )
  return (event: Event) => {
    event.preventDefault()
    if (previous?.isConnected) previous.focus()
  }
}
