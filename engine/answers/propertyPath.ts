/**
 * Property paths come from received forms and records; these segments would reach an object's
 * prototype when used as keys, so they are refused wherever a path or key is turned into one.
 */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"])

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key)
}

/** Throws for a key that would reach the prototype. */
export function assertSafeKey(key: string, path: string = key): void {
  if (UNSAFE_KEYS.has(key)) {
    throw new Error(`Property path "${path}" uses the key "${key}", which is not allowed`)
  }
}

/** The segments of a dotted path, refusing any segment that would reach the prototype. */
export function propertyPathSegments(path: string): string[] {
  const segments = path.split(".")
  for (const segment of segments) assertSafeKey(segment, path)
  return segments
}
