export type InputModality = "touch" | "mouse" | "keyboard"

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

/** Browsers follow a tap with mouse events of their own; these are not a mouse. */
const TAP_MOUSE_WINDOW_MS = 1000

let last: InputModality | null = null
let lastTouchAt = Number.NEGATIVE_INFINITY

function onPointerDown(event: PointerEvent): void {
  if (event.pointerType === "touch" || event.pointerType === "pen") markTouch()
  else if (event.pointerType === "mouse") onMouseDown()
}

function markTouch(): void {
  last = "touch"
  lastTouchAt = Date.now()
}

function onMouseDown(): void {
  if (Date.now() - lastTouchAt > TAP_MOUSE_WINDOW_MS) last = "mouse"
}

function onKeyDown(event: KeyboardEvent): void {
  if (NAVIGATION_KEYS.has(event.key)) last = "keyboard"
}

if (typeof window !== "undefined") {
  const options = { capture: true, passive: true }
  window.addEventListener("pointerdown", onPointerDown, options)
  window.addEventListener("touchstart", markTouch, options)
  window.addEventListener("mousedown", onMouseDown, options)
  window.addEventListener("keydown", onKeyDown, options)
}

/** How the guest last pointed or moved around the page, or null before any such input. */
export function lastInputModality(): InputModality | null {
  return last
}

/**
 * True when the last input was a touch, or, before any input, when the device's main pointer
 * is a finger. Typing does not count: an on-screen keyboard types too.
 */
export function lastInputWasTouch(): boolean {
  if (last !== null) return last === "touch"
  return (
    typeof window.matchMedia === "function" &&
    window.matchMedia("(hover: none) and (pointer: coarse)").matches
  )
}
