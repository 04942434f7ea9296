/** Texts of the check-in session that the guest or the operator may see. */
export const RODEO_MESSAGES = {
  submitted: "Your waiver was successfully submitted",
  somethingWentWrong: "Something went wrong",
  validationFailure:
    "There was an issue saving your waiver because there are problems with data in the record. We are aware of the issue and working to resolve it, but if you have any questions about this, please contact your operator.",
  saveFailure:
    "There was an issue saving your waiver. Please try again. We are working on the situation, but if the issue persists, please speak to the operator.",
  noNextIncompleteForm: "RodeoStore.startRodeo: Unable to find next incomplete form for guest to complete",
  restoreWithoutData:
    "RodeoStore.restoreRodeo - attempting to restore without the required data in the store",
  nextPageWithoutForm: "RodeoStore.nextPage: attempting to navigate without an active form",
  prevPageWithoutForm: "RodeoStore.prevPage: attempting to navigate without an active form",
  /** A fresh start of the form found no page whose pre-validators and pre-hooks pass. */
  noApplicablePage: "RodeoStore.nextPage: no page of the form applies to this guest",
  defaultsNotAllowed:
    "RodeoStore.allowGuestDefaultsChangesToActiveSession - attempting to apply guest defaults to an in-progress guest",
  noGuestToSubmit: "RodeoStore.submit: there is no current guest to submit",
} as const

export function formNotFoundMessage(formId: string): string {
  return `RodeoStore.startRodeo: "${formId}" not found in profileStore.form`
}

/** The text of any thrown value. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === "string" ? error : String(error)
}
