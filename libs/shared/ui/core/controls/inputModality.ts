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
/** Keys that move around a page; typed characters may come from an on-screen keyboard. */
const NAVIGATION_KEYS = new Set([
  "Tab",
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Home",
  "End",
  "PageUp",
  "PageDown",
  "Escape",
])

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
  // Typing after a touch is most likely the screen's keyboard: the guest is still on touch.
  if (current === "touch" && !NAVIGATION_KEYS.has(event.key)) return
  setModality("keyboard")
}

function markTouch(): void {
  lastTouchAt = Date.now()
  setModality("touch")
}

// A pointer event names its device, so a real mouse right after a touch counts at once.
function onPointerDown(event: PointerEvent): void {
  if (event.pointerType === "touch" || event.pointerType === "pen") markTouch()
  else if (event.pointerType === "mouse") setModality("mouse")
}

function onMouseDown(): void {
  if (Date.now() - lastTouchAt < EMULATED_MOUSE_WINDOW_MS) return
  setModality("mouse")
}

/**
 * Starts listening for the device's input (once per page; later calls do nothing). It starts by
 * itself when this module is loaded in a browser, so the input that led to a screen is known on it.
 */
export function trackInputModality(): void {
  if (tracking || typeof document === "undefined") return
  tracking = true
  const options = { capture: true, passive: true }
  document.addEventListener("keydown", onKeyDown, options)
  // Browsers without pointer events send only the touch and mouse ones.
  document.addEventListener("pointerdown", onPointerDown, options)
  document.addEventListener("touchstart", markTouch, options)
  document.addEventListener("mousedown", onMouseDown, options)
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

/** True where the device's main pointer is a finger. */
export function hasTouchScreen(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(hover: none) and (pointer: coarse)").matches
  )
}

/**
 * True when the last input was a touch, or, before any input, on a touch screen. Typing on the
 * screen's keyboard keeps it true; a key that moves around the page ends it.
 */
export function lastInputWasTouch(): boolean {
  return current === null ? hasTouchScreen() : current === "touch"
}

trackInputModality()
