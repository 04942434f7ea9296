import { getSnapshot, typecheck } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { FormModel, type FormSnapshotIn } from "./Form"

const receivedForm = {
  title: "Arrival",
  weight: null,
  version_markup: 3,
  rules: { lastVisit: { time: "sameDay" }, activities: { $in: ["kayak", "surf"] }, adults: { $gte: 1 } },
  welcome: { question: "Welcome", subquestion: "Let's get you checked in" },
  pages: [
    {
      page: "SingleSelect",
      property: "gender",
      question: null,
      questionOptions: [
        { label: "Yes", value: true },
        { label: null, value: 2, required: null },
        { value: ["a", "b"], icon: { name: "ui-user", hide: true } },
      ],
      preValidators: [{ validator: "hideIfGuestPropSet", args: ["gender", 0, true, ["x"], [1, 2]] }],
      postHooks: [
        {
          hook: "resetGuestProps",
          args: [{ guestProp: "minor", value: "" }],
          onFailure: { notifier: "toast", args: ["Could not reset"] },
        },
        { hook: "setMinor", args: 18 },
        { hook: "noop", args: null },
      ],
    },
  ],
} as unknown as FormSnapshotIn

function throughJson(value: unknown): FormSnapshotIn {
  return JSON.parse(JSON.stringify(value)) as FormSnapshotIn
}

describe("Form", () => {
  it("loads a received form and keeps it through a JSON round trip", () => {
    expect(() => typecheck(FormModel, receivedForm)).not.toThrow()
    const form = FormModel.create(receivedForm)
    expect(form.weight).toBeNaN()
    const hooks = getSnapshot(form).pages[0]?.postHooks ?? []
    expect(hooks.map((h) => h.args)).toEqual([[{ guestProp: "minor", value: "" }], 18, null])

    const again = FormModel.create(throughJson(getSnapshot(form)))
    expect(getSnapshot(again)).toEqual(getSnapshot(form))
  })

  it("keeps a null argument null rather than turning it into a number", () => {
    const form = FormModel.create({ pages: [{ postHooks: [{ hook: "noop" }] }] })
    expect(form.pages[0]?.postHooks[0]?.args).toBeNull()
  })

  it.each([
    ["missing", {}, undefined],
    ["null", { rules: null }, null],
  ])("takes %s rules as no rules", (_label, record, rules) => {
    expect(() => typecheck(FormModel, record)).not.toThrow()
    expect(getSnapshot(FormModel.create(record)).rules).toBe(rules)
  })

  it("leaves the optional texts out when they are not sent", () => {
    const snapshot = getSnapshot(FormModel.create({}))
    expect(snapshot).toMatchObject({ _id: "", title: "", version_markup: 0, versionFrontendMinimum: "" })
    expect(snapshot.welcome).toBeUndefined()
    expect(snapshot.weight).toBeUndefined()
  })

  it.each([
    ["a welcome text without its subquestion", { welcome: { question: "Hi" } }],
    ["a reset argument without its value", { pages: [{ postHooks: [{ args: [{ guestProp: "minor" }] }] }] }],
    ["a record as a rule argument", { rules: { name: { $eq: { a: 1 } } } }],
    ["an option value that is a record", { pages: [{ questionOptions: [{ value: { a: 1 } }] }] }],
  ])("refuses %s when checked", (_label, record) => {
    expect(() => typecheck(FormModel, record as never)).toThrow()
  })

  it("takes its id from _id and sets it", () => {
    const form = FormModel.create({ _id: "base" })
    expect(form.id).toBe("base")
    form.setID("arrival")
    expect(form.id).toBe("arrival")
    expect(getSnapshot(form)._id).toBe("arrival")
  })
})
