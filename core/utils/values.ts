/** Missing, empty text, empty list, plain record without keys, or NaN. Blanks, 0 and false are values. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === "string") return value.length === 0
  if (typeof value === "number") return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (isPlainRecord(value)) return Object.keys(value).length === 0
  return false
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** Decimal comma entry: only the first "," becomes ".". */
export function commaToPoint(value: string): string {
  return value.replace(",", ".")
}

const UINT32_RANGE = 4294967296

/** A whole number between 1 and 2147483646 inclusive, from the cryptographic random source. */
export function randomPositiveInt(): number {
  const buffer = new Uint32Array(1)
  globalThis.crypto.getRandomValues(buffer)
  const r = (buffer[0] ?? 0) / UINT32_RANGE
  return Math.floor(2147483646 * r + 1)
}

function shiftDecimal(x: number, places: number): number {
  const [mantissa, exponent] = String(x).split("e")
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`)
}

/**
 * Rounds on the decimal text form rather than binary floats, so 1.005 to 2 decimals gives 1.01.
 * Halves go towards positive infinity.
 */
export function roundToDecimals(x: number, n: number): number {
  if (!Number.isFinite(x)) return x
  return shiftDecimal(Math.round(shiftDecimal(x, n)), -n)
}
