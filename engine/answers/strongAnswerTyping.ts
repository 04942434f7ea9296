import { settings } from "@core"

let override: boolean | undefined

/**
 * Whether answers of the wrong type are refused instead of converted: the build setting,
 * unless a test has overridden it.
 */
export function isStrongAnswerTyping(): boolean {
  return override ?? settings.strongAnswerTyping
}

/** Overrides the build setting; `undefined` goes back to it. Meant for tests. */
export function setStrongAnswerTyping(flag: boolean | undefined): void {
  override = flag
}
