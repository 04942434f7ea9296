import { centimetresToInches, inchesToCentimetres, type MeasurementSystem } from "@core"

/** Heights the page accepts, in centimetres. */
export const HEIGHT_MIN_CM = 40
export const HEIGHT_MAX_CM = 280
/** Where the ruler starts for a guest without a height. */
export const HEIGHT_START_CM = 170

/** The height in whole feet and the inches left over, both NaN for no height. */
export function feetAndInches(centimetres: number): { feet: number; inches: number } {
  const total = Math.round(centimetresToInches(centimetres))
  if (!Number.isFinite(total)) return { feet: Number.NaN, inches: Number.NaN }
  return { feet: Math.floor(total / 12), inches: total % 12 }
}

/** Inches as whole centimetres. */
export function inchesAsCentimetres(inches: number): number {
  return Math.round(inchesToCentimetres(inches))
}

/** The height as the ruler of the unit shows it: whole centimetres or whole inches. */
export function heightOnRuler(centimetres: number, unit: MeasurementSystem): number {
  return Math.round(unit === "imperial" ? centimetresToInches(centimetres) : centimetres)
}
