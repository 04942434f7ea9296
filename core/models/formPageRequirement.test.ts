import { describe, expect, it } from "vitest"
import { formPageRequirement, type FormPageRequirementInput } from "./formPageRequirement"

type Option = { value?: unknown; required?: boolean | null }

const opt = (value: unknown, required?: boolean | null): Option => ({ value, required })

function isRequired(page: string, questionOptions?: Option[]): boolean {
  const record: FormPageRequirementInput = { page }
  if (questionOptions) record.questionOptions = questionOptions
  return formPageRequirement(record).isRequired()
}

describe("formPageRequirement", () => {
  it.each<[string, string, Option[] | undefined, boolean]>([
    ["AgreeToTerms", "optional checkbox option", [opt("checkbox", false)], false],
    [
      "AgreeToTermsChecked",
      "optional checkbox option after others",
      [opt("x", true), opt("checkbox", false)],
      false,
    ],
    ["AgreeToTerms", "required checkbox option", [opt("checkbox", true)], true],
    ["AgreeToTerms", "checkbox option with null", [opt("checkbox", null)], true],
    ["AgreeToTerms", "no checkbox option", [opt("terms", false)], true],
    [
      "AgreeToTerms",
      "only the first checkbox option counts",
      [opt("checkbox", true), opt("checkbox", false)],
      true,
    ],
    ["AgreeToTerms", "no options", undefined, true],
    ["EmailInputOptIn", "optional non-opt-in option", [opt("optIn", true), opt("email", false)], false],
    ["EmailInputOptInChecked", "opt-in option optional only", [opt("optIn", false)], true],
    ["EmailInputOptIn", "first non-opt-in option decides", [opt("email", true), opt("other", false)], true],
    ["EmailInputOptIn", "no options", [], true],
    ["SingleSelect", "true, null, true", [opt("a", true), opt("b", null), opt("c", true)], true],
    ["SingleSelect", "one false", [opt("a", true), opt("b", false), opt("c", true)], false],
    ["MultiSelect", "last false", [opt("a"), opt("b", false)], false],
    ["Map", "flags left out", [opt("a"), opt("b")], true],
    ["SingleSelect", "no options", [], true],
    ["SignaturePad", "every option optional", [opt("a", false)], true],
    ["TextInput", "no options", undefined, true],
    ["TextInput", "first option optional", [opt("a", false), opt("b", true)], false],
    ["TextInput", "later option optional", [opt("a", true), opt("b", false)], true],
    ["TextInput", "first option null", [opt("a", null), opt("b", false)], true],
    ["", "unknown page type with optional first option", [opt("a", false)], false],
  ])("%s with %s: required %s", (page, _label, options, required) => {
    expect(isRequired(page, options)).toBe(required)
  })
})
