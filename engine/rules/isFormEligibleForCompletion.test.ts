import { describe, expect, it } from "vitest"
import { isFormEligibleForCompletion, type RuleContext } from "./isFormEligibleForCompletion"

const context: RuleContext = {
  pool: "dockside_x",
  timezone: "Pacific/Auckland",
  comparisonDate: new Date("2024-06-10T00:00:00.000Z"),
}

function eligible(rules: unknown, guest: Record<string, unknown>): boolean {
  return isFormEligibleForCompletion({ title: "Arrival", rules: rules as never }, context, guest)
}

const guest = {
  status: "Checked In",
  groupSize: 4,
  activities: ["kayak", "snorkel"],
  site: "north",
  medical: { heart: "no" },
  lastVisit: "2024-06-10",
}

describe("isFormEligibleForCompletion", () => {
  // The form model's snapshot holds a missing member as undefined; JSON drops it.
  it.each([
    ["no rules member", { title: "Arrival" }],
    ["rules undefined", { title: "Arrival", rules: undefined }],
  ])("fails a form with %s", (_label, form) => {
    expect(() => isFormEligibleForCompletion(form, context, guest)).toThrow(
      "GuestUtils.isFormEligibleForCompletion: there is no fom.rules property configured -- app.pool: dockside_x, form: Arrival",
    )
  })

  it.each([[null], [{}]])("takes the rules %j as open to every guest", (rules) => {
    expect(isFormEligibleForCompletion({ title: "Arrival", rules }, context, {})).toBe(true)
  })

  it.each([
    ["$eq", { status: { $eq: "Checked In" } }, true],
    ["$ne", { status: { $ne: "Checked In" } }, false],
    ["$in on a list value", { activities: { $in: ["snorkel", "dive"] } }, true],
    ["$nin on a list value", { activities: { $nin: ["kayak"] } }, false],
    ["$exists on a missing value", { email: { $exists: false } }, true],
    ["$gt", { groupSize: { $gt: 3 } }, true],
    ["$gte", { groupSize: { $gte: 5 } }, false],
    ["$lt", { groupSize: { $lt: 5 } }, true],
    ["$lte", { groupSize: { $lte: 3 } }, false],
    ["$and", { groupSize: { $and: [{ $gt: 1 }, { $lt: 9 }] } }, true],
    ["$or", { site: { $or: [{ $eq: "south" }, { $eq: "north" }] } }, true],
    ["$nor", { site: { $nor: [{ $eq: "north" }] } }, false],
    ["$not", { site: { $not: { $eq: "north" } } }, false],
    ["$all", { activities: { $all: ["kayak", "snorkel"] } }, true],
    ["$size", { activities: { $size: 3 } }, false],
    ["$elemMatch", { activities: { $elemMatch: { $eq: "kayak" } } }, true],
    ["$regex", { site: { $regex: "^no" } }, true],
    ["a dotted path", { "medical.heart": { $eq: "yes" } }, false],
    ["every rule, in order", { status: { $eq: "Checked In" }, site: { $eq: "north" } }, true],
  ])("judges the query %s", (_label, rules, expected) => {
    expect(eligible(rules, guest)).toBe(expected)
  })

  it("stops at the first rule that does not hold, so later rules cannot fail", () => {
    const rules = { site: { $eq: "south" }, lastVisit: { time: "nextFullMoon" }, x: { $where: "1" } }
    expect(eligible(rules, guest)).toBe(false)
  })

  it.each([
    ["a top-level $where", { site: { $where: "globalThis.ruleRan = true" } }, "$where"],
    [
      "a $where inside $or",
      { site: { $or: [{ $eq: "x" }, { $where: "globalThis.ruleRan = true" }] } },
      "$where",
    ],
    ["an operator outside the list", { groupSize: { $mod: [2, 0] } }, "$mod"],
    [
      "a $where under a nested field",
      { medical: { heart: { $where: "globalThis.ruleRan = true" } } },
      "$where",
    ],
  ])("refuses %s as a rule error without running it", (_label, rules, operator) => {
    expect(() => eligible(rules, guest)).toThrow(
      `GuestUtils.isFormEligibleForCompletion: The query operator ${operator} is not allowed -- app.pool: dockside_x, form: Arrival`,
    )
    expect(globalThis).not.toHaveProperty("ruleRan")
  })

  it("refuses a malformed query with the rule's path", () => {
    expect(() => eligible({ site: { $and: [] } }, guest)).toThrow(
      /The rule for site is not a valid query \(.+\) -- app.pool: dockside_x, form: Arrival$/,
    )
  })

  describe("time rules", () => {
    it.each([
      ["absent", {}],
      ["null", { lastVisit: null }],
      ["the empty text", { lastVisit: "" }],
      ["NaN", { lastVisit: NaN }],
      ["an empty list", { lastVisit: [] }],
    ])("do not hold for a date that is %s, whatever the comparator's name", (_label, record) => {
      expect(eligible({ lastVisit: { time: "noSuchWindow" } }, record)).toBe(false)
    })

    it("use only the first entry's argument", () => {
      expect(eligible({ lastVisit: { time: "sameDay", other: "daysAfter7" } }, guest)).toBe(true)
    })

    it("name the unknown comparator, the pool and the form", () => {
      expect(() => eligible({ lastVisit: { time: "daysBefore8" } }, guest)).toThrow(
        "GuestUtils.isFormEligibleForCompletion: The time comparator daysBefore8 is not implemented -- app.pool: dockside_x, form: Arrival",
      )
    })

    it("pass date failures through", () => {
      expect(() =>
        eligible({ lastVisit: { time: "sameDay" } }, { lastVisit: "2024-06-10T09:00:00+12:00" }),
      ).toThrow('does not have the fixed offset arg "Z"')
    })

    it("read a comparison date given as text", () => {
      const form = { title: "Arrival", rules: { lastVisit: { time: "daysAfter1" } } }
      const at = (comparisonDate: string) =>
        isFormEligibleForCompletion(form, { ...context, comparisonDate }, guest)
      expect([at("2024-06-10T23:59:59.999Z"), at("2024-06-11")]).toEqual([false, true])
    })
  })
})
