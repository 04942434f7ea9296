import type { SessionFormProfile } from "./sessionFormRoot"

const P = "FormPageModel.termsAndConditions - "

/** The part of a page the terms are made from. */
export interface TermsPage {
  readonly property: string | null
  readonly questionOptions: readonly { readonly label: string | null; readonly value: unknown }[]
}

/**
 * The terms text of an agreement page: the profile's terms entry with multi-step check-in; else
 * the page's own option labels; else the terms of the guest's chosen activities, or of every
 * activity when those have none. Throws when no text can be made.
 */
export function termsForPage(
  page: TermsPage,
  profile: SessionFormProfile | null | undefined,
  guestActivities: readonly unknown[] | null | undefined,
): string {
  if (profile?.multiStepEnabled === true) {
    const terms = profile.getTermsAndConditions(page.property ?? "")
    if (terms === undefined) {
      throw new Error(`${P}could not find any terms configured for property ${String(page.property)}`)
    }
    return terms.value
  }
  const own = page.questionOptions
    .filter((option) => option.value !== "checkbox" && option.value !== "mustScrollTermsInstruction")
    .map((option) => option.label ?? "")
    .filter((label) => label !== "")
    .join(" ")
  if (own !== "") return own
  if (
    profile === null ||
    profile === undefined ||
    guestActivities === null ||
    guestActivities === undefined
  ) {
    throw new Error(`${P}could not access the current guest or profile store to generate terms`)
  }
  const withTerms = profile.guestVisibleActivityObjs.filter((activity) => activity.termsAndConditions !== "")
  const chosen = withTerms
    .filter((activity) => guestActivities.includes(activity.val))
    .map((activity) => activity.termsAndConditions)
    .join(" ")
  if (chosen !== "") return chosen
  const every = withTerms.map((activity) => activity.termsAndConditions).join(" ")
  if (every !== "") return every
  throw new Error(`${P}could not generate any terms from activityObjs`)
}
