/** How the device was last operated. */
export type InputModality = "keyboard" | "mouse" | "touch"

/**
 * Set on the document element once tracking runs, so style sheets can show focus rings only to
 * keyboard users: `html[data-tv-input-modality="keyboard"] .x:focus { … }`.
 */
export const INPUT_MODALITY_ATTRIBUTE = "data-tv-input-modality"

// Browsers fire emulated mouse events after a touch; within this window they are not a mouse.
const EMULATED_MOUSE_WINDOW_MS = 1000
const MODIFIER_KEYS = new Set(["Alt", "AltGraph", "Control", "Meta", "Shift", "OS"])

let current: InputModality | null = null
let tracking = false
let lastTouchAt = Number.NEGATIVE_INFINITY
const listeners = new Set<() => void>()

function setModality(next: InputModality): void {
  if (next === current) return
  current = next
  document.documentElement.setAttribute(INPUT_MODALITY_ATTRIBUTE, next)
  for (const listener of listeners) listener()
}

function onKeyDown(event: KeyboardEvent): void {
  // Shortcuts and lone modifiers are not keyboard navigation; "Unidentified" comes from on-screen
  // keyboards composing text.
  if (event.metaKey || event.ctrlKey || event.altKey) return
  if (MODIFIER_KEYS.has(event.key) || event.key === "Unidentified" || event.isComposing) return
  setModality("keyboard")
}

function onPointerDown(event: PointerEvent): void {
  setModality(event.pointerType === "touch" || event.pointerType === "pen" ? "touch" : "mouse")
}

function onTouchStart(): void {
  lastTouchAt = Date.now()
  setModality("touch")
}

function onMouseDown(): void {
  if (Date.now() - lastTouchAt < EMULATED_MOUSE_WINDOW_MS) return
  setModality("mouse")
}

/** Starts listening for the device's input (once per page; later calls do nothing). */
export function trackInputModality(): void {
  if (tracking || typeof document === "undefined") return
  tracking = true
  const options = { capture: true, passive: true }
  document.addEventListener("keydown", onKeyDown, options)
  if (typeof window !== "undefined" && "PointerEvent" in window) {
    document.addEventListener("pointerdown", onPointerDown, options)
  } else {
    document.addEventListener("touchstart", onTouchStart, options)
    document.addEventListener("mousedown", onMouseDown, options)
  }
}

/** The last input seen since tracking started; null before any. */
export function getInputModality(): InputModality | null {
  return current
}

/** Calls `listener` whenever the modality changes; starts tracking. Returns the unsubscribe. */
export function subscribeInputModality(listener: () => void): () => void {
  trackInputModality()
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
