/** What the choice pages tell a guest whose answer cannot be taken yet. */
export const CHOICE_MESSAGES = {
  agreeToTerms: "Please check the checkbox to agree to our terms and conditions",
  checklist: "Please check all required items in the list",
  singleSelect: "Please select an option from the list",
  multiSelect: "Please select at least one option from the list above",
  yesNoChecklist: "Please answer all items in the list",
} as const
