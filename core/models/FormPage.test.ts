import { getSnapshot } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { FormPageModel, type FormPageSnapshotIn } from "./FormPage"

const optionalPage = (labels: Partial<FormPageSnapshotIn>) =>
  FormPageModel.create({ page: "TextInput", questionOptions: [{ value: "", required: false }], ...labels })

describe("FormPage", () => {
  it.each([
    ["SingleSelect", [{ required: true }, { required: null }, { required: true }], true],
    ["SingleSelect", [{ required: true }, { required: false }], false],
    ["TextInput", [], true],
    ["SignaturePad", [{ required: false }], true],
  ])("%s page with options %j is required: %s", (page, questionOptions, required) => {
    expect(FormPageModel.create({ page, questionOptions }).required).toBe(required)
  })

  it("has the defaults of a received page without fields", () => {
    const snapshot = getSnapshot(FormPageModel.create({}))
    expect(snapshot).toMatchObject({ page: "", property: null, question: "", subquestion: null, title: "" })
    expect(snapshot.questionOptions).toEqual([])
  })

  it("fills option defaults", () => {
    const page = FormPageModel.create({ questionOptions: [{}] })
    expect(getSnapshot(page).questionOptions[0]).toEqual({
      label: "",
      value: "",
      required: true,
      icon: { name: "", url: "", hide: false },
    })
  })

  describe("getSubmitLabel", () => {
    it.each([
      ["both labels, unanswered", { submitLabel: "Continue", submitSkipLabel: "Skip" }, false, "Skip"],
      ["both labels, answered", { submitLabel: "Continue", submitSkipLabel: "Skip" }, true, "Continue"],
      ["both labels, no argument", { submitLabel: "Continue", submitSkipLabel: "Skip" }, undefined, "Skip"],
      ["no labels, unanswered", {}, false, "Next"],
      ["no labels, answered", {}, true, "Next"],
      ["submit label only, unanswered", { submitLabel: "Continue" }, false, "Continue"],
      ["submit label only, answered", { submitLabel: "Continue" }, true, "Continue"],
      ["skip label only, unanswered", { submitSkipLabel: "Skip" }, false, "Skip"],
      ["skip label only, answered", { submitSkipLabel: "Skip" }, true, "Next"],
    ])("optional page, %s", (_label, labels, answered, expected) => {
      expect(optionalPage(labels).getSubmitLabel(answered)).toBe(expected)
    })

    it.each([
      [{ submitLabel: "Continue", submitSkipLabel: "Skip" }, "Continue"],
      [{ submitSkipLabel: "Skip" }, "Next"],
    ])("a required page never offers the skip label: %j", (labels, expected) => {
      const page = FormPageModel.create({ page: "SignaturePad", ...labels })
      expect(page.getSubmitLabel(false)).toBe(expected)
    })
  })
})
