import { roundToDecimals } from "./values"

const CM_PER_INCH = 2.54
const POUNDS_PER_KILOGRAM = 2.20462262

export const inchesToCentimetres = (x: number) => roundToDecimals(x * CM_PER_INCH, 1)
export const centimetresToInches = (x: number) => roundToDecimals(x / CM_PER_INCH, 1)
export const kilogramsToPounds = (x: number) => roundToDecimals(x * POUNDS_PER_KILOGRAM, 1)
export const poundsToKilograms = (x: number) => roundToDecimals(x / POUNDS_PER_KILOGRAM, 1)
