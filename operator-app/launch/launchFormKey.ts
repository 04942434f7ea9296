import { BASE_FORM_KEY } from "@engine"

/** The form of an operator's check-in that is not chosen from the form cards. */
export const ARRIVAL_FORM_KEY = "arrival"

export interface LaunchProfile {
  readonly multiStepEnabled: boolean
  getForm(id: string): unknown
}

/** "base" in multi-step mode when the profile has that form; "arrival" otherwise. */
export function launchFormKey(profile: LaunchProfile): string {
  return profile.multiStepEnabled && profile.getForm(BASE_FORM_KEY) !== undefined
    ? BASE_FORM_KEY
    : ARRIVAL_FORM_KEY
}
