/*
 * Checks how a page type leads to its answer type and its component. Look-ups and answer checks
 * run on the shared FormPageRegistry, while the constructor's rules and the fallback component are
 * tried on small registries built in place over the same PAGE_ANSWER_TABLE. A page is cut down to
 * what the registry reads: a type name and its option values.
 */
import { Answer, PhotoArrayAnswer, setStrongAnswerTyping } from "@engine"
import { afterEach, describe, expect, it, vi } from "vitest"
import { FormPageRegistry } from "./FormPageRegistry"
import { PAGE_ANSWER_TABLE } from "./pageAnswerTable"
import * as answers from "./pageAnswers"
import { PageRegistry } from "./PageRegistry"
import { PAGE_TYPES } from "./pageTypes"
import { UnsupportedPage } from "./UnsupportedPage"

// Strong answer typing is a setting shared by the whole engine, so a test that turns it on must
// not leave it on for the next one.
afterEach(() => setStrongAnswerTyping(undefined))

/**
 * Wraps bare values as options: page("Map", [1, 2]) carries [{ value: 1 }, { value: 2 }]. Without
 * values the option list is empty.
 */
const page = (type: string, values: unknown[] = []) => ({
  page: type,
  computedQuestionOptions: values.map((value) => ({ value })),
})

describe("FormPageRegistry", () => {
  // Answer types of the page types whose type does not follow their options.
  const FIXED: Record<string, string> = {
    AgreeToTerms: "string",
    AgreeToTermsChecked: "string",
    BookingsSearch: "string",
    BookingsSelectBooking: "string",
    BookingsSelectGuest: "null",
    Checklist: "string",
    ChecklistChecked: "string",
    Continue: "null",
    DateInput: "string",
    DatePadInput: "string",
    DatePicker: "string",
    EmailInput: "string",
    EmailInputOptIn: "string",
    EmailInputOptInChecked: "string",
    GroupLoopingSelect: "boolean",
    HeightInput: "number",
    MultiSelect: "string[]",
    NumberInput: "number",
    NumberPadInput: "number",
    PhoneNumberInput: "string",
    PhoneNumberInputOptIn: "string",
    PhoneNumberInputOptInChecked: "string",
    PhotoCollection: "GuestPhoto[]",
    PhotoGuest: "string",
    SignaturePad: "string",
    StaticContent: "string",
    StaticContentDelay: "null",
    StaticImage: "string",
    Submit: "null",
    TableSelect: "null",
    TextInput: "string",
    ThankYou: "null",
    ThankYouAuthenticated: "null",
    WeightInput: "number",
    Welcome: "null",
    WelcomeContinueWaiver: "null",
    YesNoChecklist: "{[key: string]: boolean}",
  }

  it("knows 39 page types, each with an answer class", () => {
    // The 37 types in FIXED plus SingleSelect and Map, whose type comes from their options, make
    // 39. A new page type changes this number and needs a row in one of the two tables of cases.
    expect(PAGE_TYPES).toHaveLength(39)
    // Comparing the filtered list with an empty one, not just its length, makes a failure print
    // the names of the types that lack a class.
    expect(PAGE_TYPES.filter((type) => !Object.hasOwn(PAGE_ANSWER_TABLE, `${type}Answer`))).toEqual([])
    // Identity, not likeness: the "Checked" variant shares the class of the plain type.
    expect(answers.AgreeToTermsCheckedAnswer).toBe(answers.AgreeToTermsAnswer)
  })

  it.each(Object.entries(FIXED))("a %s page hands over %s", (type, expected) => {
    // The page has no options here, so the expected type can come only from the answer class.
    expect(FormPageRegistry.requiredAnswerType(page(type))).toBe(expected)
  })

  it.each([
    ["SingleSelect", ["kayak", "snorkel"], "string"],
    ["SingleSelect", [true, false], "boolean"],
    ["Map", [1, 2], "number"],
    ["Map", [["a"], ["b"]], "string[]"],
  ])("a %s page with the option values %j hands over %s", (type, values, expected) => {
    // The kind of the option values decides: [1, 2] gives "number", and options that are lists of
    // text themselves give "string[]".
    expect(FormPageRegistry.requiredAnswerType(page(type, values))).toBe(expected)
  })

  it("fails for choice options of mixed kinds", () => {
    // "a" alone would give "string" and 1 alone "number"; together no single type fits, so the
    // look-up throws and does not pick the first.
    expect(() => FormPageRegistry.requiredAnswerType(page("SingleSelect", ["a", 1]))).toThrow(
      "FlexAnswer.requiredType - All question options are not of the same type",
    )
  })

  // The name of an answer class is not a page type: "TextInputAnswer" is looked up as
  // "TextInputAnswerAnswer". The empty type is looked up as the bare key "Answer".
  it.each(["NoSuchPage", "TextInputAnswer", ""])("refuses the page type %j", (type) => {
    expect(() => FormPageRegistry.Page(type)).toThrow(`Invalid FormPage type requested: ${type}`)
  })

  it("gives the registered component of a type, else the unsupported-page notice", () => {
    const Component = () => null
    // The empty first table shows that the search goes on to the next one. ThankYou has an answer
    // class but stands in neither table, so it yields the notice and not an error.
    const registry = new PageRegistry([{}, { Welcome: Component }], PAGE_ANSWER_TABLE)
    expect(registry.Page("Welcome")).toBe(Component)
    expect(registry.Page("ThankYou")).toBe(UnsupportedPage)
  })

  it("cannot be built over a table listing a page type without an answer class", () => {
    const Component = () => null
    // Welcome passes the constructor's check and Holiday fails it, so the error comes at start-up
    // and not when a guest reaches the page.
    const table = { Welcome: Component, Holiday: Component } as Record<string, typeof Component>
    expect(() => new PageRegistry([table], PAGE_ANSWER_TABLE)).toThrow(
      "The component for page Holiday does not declare its required Answer type! HolidayAnswer must be defined.",
    )
  })

  it("cannot be built when two tables list the same page type", () => {
    const Component = () => null
    expect(
      () => new PageRegistry([{ Welcome: Component }, { Welcome: Component }], PAGE_ANSWER_TABLE),
    ).toThrow("Page types listed by more than one page table: Welcome")
  })

  describe("typecheckAnswer", () => {
    // The check compares type names, not classes, so a StaticContentAnswer holding text fits a
    // TextInput page. The true and false options matter to the SingleSelect row, where they make
    // the required type "boolean".
    it.each([
      ["an answer of another class with the same type", new answers.StaticContentAnswer("x"), "TextInput"],
      ["an empty photo list", new PhotoArrayAnswer([]), "PhotoCollection"],
      ["a choice of the options' kind", new Answer(false), "SingleSelect"],
    ])("lets %s through in silence", (_case, answer, type) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
      setStrongAnswerTyping(true)
      // With strong typing on a mismatch would throw, with it off it would warn; asserting that
      // neither happens covers both.
      expect(() => FormPageRegistry.typecheckAnswer(answer, page(type, [true, false]))).not.toThrow()
      expect(warn).not.toHaveBeenCalled()
    })

    it("warns about a wrong type, and refuses it with strong answer typing", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
      // The last word is the type received, not the one required: HeightInput wants "number" and
      // gets the text "170".
      const text = "Different AnswerType than expected received from page HeightInput: string"
      FormPageRegistry.typecheckAnswer(new answers.TextInputAnswer("170"), page("HeightInput"))
      // Looks for the text inside the first argument, so anything the logger puts around the
      // message does not matter.
      expect(String(warn.mock.calls[0]?.[0])).toContain(text)

      setStrongAnswerTyping(true)
      expect(() =>
        FormPageRegistry.typecheckAnswer(new answers.TextInputAnswer("170"), page("HeightInput")),
      ).toThrow(new TypeError(text))
    })
  })
})
