import { getSnapshot } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { ProfileModel } from "@core"
import { validator } from "../test/builders"
import { findNextIncompleteForm, type NextFormRecord } from "./findNextIncompleteForm"

/** A page every guest must answer, asking `property`. */
function ask(property: string) {
  return { page: "TextInput", property, questionOptions: [{ value: "", required: true }] }
}

function form(overrides: Partial<NextFormRecord> & { title: string }): NextFormRecord {
  return { rules: null, weight: 0, versionFrontendMinimum: "", pages: [ask("email")], ...overrides }
}

function profile(forms: Record<string, NextFormRecord>) {
  return { pool: "dockside_x", timezone: "Pacific/Auckland", form: forms }
}

const GUEST = { id: "g1", status: "Checked In", lastVisit: "2024-06-10", site: "north" }
const JUNE_7_NOON = "2024-06-07T12:00:00.000Z"
const JUNE_9 = "2024-06-09T00:00:00.000Z"

/** Weight 10 opens two days before the visit and asks guests of the south site; weight 5 is open to all. */
function twoForms(lowRules: NextFormRecord["rules"] = null) {
  return profile({
    arrival: form({
      title: "Arrival",
      weight: 10,
      rules: { lastVisit: { time: "daysBefore2" }, site: { $eq: "south" } },
      pages: [ask("phone")],
    }),
    preArrival: form({ title: "Pre-arrival", weight: 5, rules: lowRules, pages: [ask("email")] }),
  })
}

describe("findNextIncompleteForm", () => {
  it("passes over a form whose query rules fail when its time window is open", () => {
    const result = findNextIncompleteForm(GUEST, twoForms(), JUNE_9)
    expect([result.formKey, result.form?.title, result.status]).toEqual([
      "preArrival",
      "Pre-arrival",
      { nextFormKey: "preArrival", incompleteForms: ["arrival", "preArrival"], completedForms: [] },
    ])
  })

  it("gives no form, but names the last one, when the walk reaches it and its rules fail", () => {
    const result = findNextIncompleteForm(GUEST, twoForms({ site: { $eq: "west" } }), JUNE_9)
    expect([result.form, result.formKey, result.status.nextFormKey]).toEqual([null, null, "preArrival"])
  })

  it("stops at a form whose time window has not opened, blocking the lighter ones", () => {
    const result = findNextIncompleteForm(GUEST, twoForms(), JUNE_7_NOON)
    expect([result.form, result.formKey, result.status.nextFormKey]).toEqual([null, null, "arrival"])
  })

  it("chooses an incomplete form after a heavier complete one", () => {
    const result = findNextIncompleteForm({ ...GUEST, phone: "021 555 0101" }, twoForms(), JUNE_9)
    expect([result.formKey, result.status.completedForms, result.status.incompleteForms]).toEqual([
      "preArrival",
      ["arrival"],
      ["preArrival"],
    ])
  })

  it("gives nothing when every form is complete", () => {
    const done = { ...GUEST, phone: "021 555 0101", email: "kim@example.org" }
    expect(findNextIncompleteForm(done, twoForms(), JUNE_9)).toEqual({
      form: null,
      formKey: null,
      status: { nextFormKey: null, incompleteForms: [], completedForms: ["arrival", "preArrival"] },
    })
  })

  it("counts a form of pages hidden from the guest as complete", () => {
    const hidden = { ...ask("dob"), preValidators: [validator("guestPropEqual", ["groupType", "couple"])] }
    const forms = profile({
      couples: form({ title: "Couples", weight: 9, pages: [hidden] }),
      rest: form({ title: "Rest" }),
    })
    expect(findNextIncompleteForm(GUEST, forms).status.completedForms).toEqual(["couples"])
  })

  it.each([
    ["heavier first, equal weights in map order", { a: 1, b: 5, c: 1, d: 7 }, ["d", "b", "a", "c"]],
    [
      "forms without a weight after negative ones",
      { a: undefined, b: -3, c: NaN, d: 0 },
      ["d", "b", "a", "c"],
    ],
  ])("orders forms by weight: %s", (_label, weights, order) => {
    const forms = Object.fromEntries(
      Object.entries(weights).map(([key, weight]) => [key, form({ title: key, weight })]),
    )
    expect(findNextIncompleteForm(GUEST, profile(forms)).status.incompleteForms).toEqual(order)
  })

  describe("without a guest", () => {
    it.each([[undefined], [null], [{}]])("returns the base form as it stands for %j", (guest) => {
      const base = form({ title: "Base", weight: 1 })
      const forms = profile({ heavy: form({ title: "Heavy", weight: 99 }), base })
      const result = findNextIncompleteForm(guest, forms)
      expect(result.form).toBe(base)
      expect(result.status).toEqual({
        nextFormKey: "base",
        incompleteForms: ["heavy", "base"],
        completedForms: [],
      })
    })

    it("fails without a base form", () => {
      expect(() => findNextIncompleteForm(null, twoForms())).toThrow(
        "There is no base form to return and no guest provided to decide a dynamic page order",
      )
    })
  })

  describe("the chosen form's version", () => {
    it("is the highest minimum of all forms in version order, without the form key", () => {
      const forms = profile({
        a: form({ title: "A", weight: 3, versionFrontendMinimum: "7.0.0" }),
        b: form({ title: "B", weight: 2, versionFrontendMinimum: "7.10.0" }),
        c: form({ title: "C", weight: 1, versionFrontendMinimum: "7.9.1" }),
      })
      const result = findNextIncompleteForm(GUEST, forms)
      expect([result.formKey, result.form?.versionFrontendMinimum]).toEqual(["a", "7.10.0"])
      expect(result.form).not.toHaveProperty("formKey")
      expect(forms.form.a?.versionFrontendMinimum).toBe("7.0.0")
    })

    it.each([[""], [null], [undefined], ["  "]])("leaves out a form whose minimum is %j", (blank) => {
      const forms = profile({
        a: form({ title: "A", weight: 3, versionFrontendMinimum: blank }),
        b: form({ title: "B", weight: 2, versionFrontendMinimum: "7.2.0" }),
      })
      expect(findNextIncompleteForm(GUEST, forms).form?.versionFrontendMinimum).toBe("7.2.0")
    })

    it("stays blank when no form has a minimum", () => {
      expect(findNextIncompleteForm(GUEST, twoForms(), JUNE_9).form?.versionFrontendMinimum).toBe("")
    })

    it("fails for a minimum that is not a semantic version", () => {
      const forms = profile({ a: form({ title: "A", versionFrontendMinimum: "seven" }) })
      expect(() => findNextIncompleteForm(GUEST, forms)).toThrow(
        'the versionFrontendMinimum "seven" of form a is not a semantic version',
      )
    })
  })

  it("passes a comparison date that cannot be read", () => {
    expect(() => findNextIncompleteForm(GUEST, twoForms(), "2024-06-09T00:00:00+12:00")).toThrow(
      'fixed offset arg "Z"',
    )
  })

  describe("a received profile, fresh and back from JSON alike", () => {
    function received(rules: Record<string, unknown>) {
      const store = ProfileModel.create({
        pool: "dockside_x",
        form: {
          base: { title: "Base", pages: [ask("email")], ...rules },
          arrival: { title: "Arrival", weight: 4, pages: [ask("phone")], ...rules },
        },
      })
      const fresh = getSnapshot(store)
      return [fresh, JSON.parse(JSON.stringify(fresh)) as typeof fresh]
    }

    it.each([[null], [{}]])("chooses by forms whose rules are %j", (rules) => {
      const chosen = received({ rules }).map((snapshot) => {
        const result = findNextIncompleteForm({ email: "kim@example.org" }, snapshot)
        return [result.formKey, result.status.completedForms]
      })
      expect(chosen).toEqual([
        ["arrival", ["base"]],
        ["arrival", ["base"]],
      ])
    })

    it("fails for forms sent without rules", () => {
      for (const snapshot of received({})) {
        expect(() => findNextIncompleteForm({ email: "kim@example.org" }, snapshot)).toThrow(
          "GuestUtils.isFormEligibleForCompletion: there is no fom.rules property configured -- app.pool: dockside_x, form: Arrival",
        )
      }
    })
  })
})
