/**
 * Transient faults of the signature canvas's stroke handling: a pointer event that arrives after
 * the pad was cleared finds no point group to extend. Each pairs the engine's message with the
 * canvas step that must appear in the stack.
 */
export const SIGNATURE_PAD_STROKE_FAULTS: ReadonlyArray<{
  message: string
  match: "equals" | "contains"
  step: string
}> = [
  { message: "Cannot read properties of undefined (reading 'push')", match: "equals", step: "_strokeUpdate" },
  { message: "Cannot read properties of undefined (reading 'length')", match: "equals", step: "_strokeEnd" },
  { message: "this._data[this._data.length - 1] is undefined", match: "equals", step: "_strokeUpdate" },
  { message: "this._data[this._data.length - 1].push", match: "contains", step: "_strokeUpdate" },
]

function isTypeError(value: unknown): value is Error {
  return value instanceof TypeError || (value instanceof Error && value.name === "TypeError")
}

/** True only for a type error of one of the known stroke faults of the signature canvas. */
export function isSignaturePadStrokeError(value: unknown): boolean {
  if (!isTypeError(value)) return false
  const { message, stack = "" } = value
  return SIGNATURE_PAD_STROKE_FAULTS.some(
    (fault) =>
      (fault.match === "equals" ? message === fault.message : message.includes(fault.message)) &&
      stack.includes(fault.step),
  )
}
