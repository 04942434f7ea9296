import { formPageRequirement, type FormPageRequirementInput } from "./formPageRequirement"

const DEFAULT_SUBMIT_LABEL = "Next"

/** The parts of a page, plain or live, that decide the label of its submit button. */
export interface FormPageSubmitLabelInput extends FormPageRequirementInput {
  submitLabel?: string
  submitSkipLabel?: string
}

/**
 * The label of a page's submit button: an optional page that is not answered yet offers its
 * skip label.
 */
export function formPageSubmitLabel(page: FormPageSubmitLabelInput, answered?: boolean): string {
  const submitLabel = page.submitLabel ?? ""
  if (answered === true || formPageRequirement(page).isRequired()) return submitLabel || DEFAULT_SUBMIT_LABEL
  return page.submitSkipLabel || submitLabel || DEFAULT_SUBMIT_LABEL
}
