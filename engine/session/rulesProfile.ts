import { toPlainData } from "@core"
import type { NextFormProfile } from "../rules/findNextIncompleteForm"

/** The profile as plain data, as the next-form choice reads it. */
export function rulesProfile(profile: unknown): NextFormProfile {
  return toPlainData(profile) as NextFormProfile
}
