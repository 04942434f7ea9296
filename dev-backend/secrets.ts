import { randomBytes, timingSafeEqual } from "node:crypto"

/** A fresh random secret (credentials key, guest auth), hex. */
export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString("hex")
}

/** Compares secrets in constant time; anything that is not a non-empty text never matches. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string" || given === "" || expected === "") return false
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}
