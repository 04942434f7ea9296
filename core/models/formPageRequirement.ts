/** The parts of a page, plain or live, that decide whether it must be answered. */
export interface FormPageRequirementInput {
  page?: string
  questionOptions?: readonly { value?: unknown; required?: boolean | null }[]
}

export interface FormPageRequirement {
  isRequired(): boolean
}

// Only false makes an option optional: null and a missing flag leave it required.
function isOptional(option: { required?: boolean | null } | undefined): boolean {
  return option?.required === false
}

/** Whether a page must be answered, by its page type and its options. */
export function formPageRequirement(page: FormPageRequirementInput): FormPageRequirement {
  return {
    isRequired(): boolean {
      const options = page.questionOptions ?? []
      switch (page.page) {
        case "AgreeToTerms":
        case "AgreeToTermsChecked":
          return !isOptional(options.find((option) => option.value === "checkbox"))
        case "EmailInputOptIn":
        case "EmailInputOptInChecked":
          return !isOptional(options.find((option) => option.value !== "optIn"))
        case "SingleSelect":
        case "MultiSelect":
        case "Map":
          return !options.some(isOptional)
        case "SignaturePad":
          return true
        default:
          return !isOptional(options[0])
      }
    },
  }
}
