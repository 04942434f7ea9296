import { describe, expect, it, vi } from "vitest"
import { FormPageOperatorModel, Logger } from "@core"
import { validator } from "../test/builders"
import type { PreValidatorContext } from "./OperatorContext"
import { runPreValidators } from "./runPreValidators"

/** A session context with a group of `size` and the launch action. */
function session(
  size: number,
  operatorAction = "NONE",
  extra: PreValidatorContext = {},
): PreValidatorContext {
  return {
    guests: Array.from({ length: size }, (_, i) => ({ _id: `g${i}` })),
    moreGuests: false,
    prevalidatorProps: { bookingSearchTerm: "", operatorAction, showWelcomeContinue: false },
    formKey: "arrival",
    timezone: "Pacific/Auckland",
    ...extra,
  }
}

/** What the next-form choice passes: no group, no session flags. */
const choiceContext: PreValidatorContext = { formKey: "arrival", pool: "dockside_x", timezone: "UTC" }

type Case = [string, string, unknown, Record<string, unknown>, PreValidatorContext, string | null]

function runOne(name: string, args: unknown, record: Record<string, unknown>, context: PreValidatorContext) {
  const { ok, results } = runPreValidators([validator(name, args)], record, context)
  return { ok, reason: results[0]?.reason ?? null }
}

const couple = { groupType: "Couple", reservationsID: "" }
const medicalYes = '{"medicalIssueHaveMedicalCondition":"yes"}'

const cases: Case[] = [
  [
    "ageRange with two arguments",
    "ageRange",
    ["DOB", 18],
    { DOB: "1990-01-01" },
    {},
    "PreValidators.ageRange: Has invalid args DOB,18",
  ],
  [
    "ageRange on another field",
    "ageRange",
    ["email", 18, 99],
    {},
    {},
    "PreValidators.ageRange: Has invalid args email,18,99",
  ],
  [
    "ageRange of a guest without a birth date",
    "ageRange",
    ["DOB", 18, 99],
    { DOB: "" },
    {},
    "PreValidators.ageRange: NaN not between 18 and 99 years old",
  ],
  ["ageRange of an adult", "ageRange", ["DOB", 18, 120], { DOB: "1990-01-01" }, {}, null],
  [
    "ageRange of an age range, text limits",
    "ageRange",
    ["whatAgeRange", "18", "30"],
    { whatAgeRange: "18-25" },
    {},
    null,
  ],
  [
    "ageRange out of range",
    "ageRange",
    ["whatAgeRange", 30, 99],
    { whatAgeRange: "18-25" },
    {},
    "PreValidators.ageRange: 25 not between 30 and 99 years old",
  ],
  ["firstGuest without a group", "firstGuest", null, {}, choiceContext, null],
  ["firstGuest of a group of one", "firstGuest", null, {}, session(1), null],
  [
    "firstGuest of a group of two",
    "firstGuest",
    null,
    {},
    session(2),
    "PreValidators.firstGuest: The current group has already finalised its lead guest",
  ],
  ["gotSomeBookings", "gotSomeBookings", null, {}, {}, null],
  [
    "all values equal",
    "guestPropDictionaryAllValuesEqual",
    ["consents", true],
    { consents: { a: true, b: true } },
    {},
    null,
  ],
  [
    "not all values equal",
    "guestPropDictionaryAllValuesEqual",
    ["consents", true],
    { consents: { a: true, b: false } },
    {},
    "PreValidators.guestPropDictionaryAllValuesEqual: all values in consents do not equal true",
  ],
  [
    "all values of an empty record",
    "guestPropDictionaryAllValuesEqual",
    ["consents", true],
    { consents: {} },
    {},
    "PreValidators.guestPropDictionaryAllValuesEqual: all values in consents do not equal true",
  ],
  [
    "some value equals",
    "guestPropDictionarySomeValuesEqual",
    ["consents", true],
    { consents: { a: false, b: true } },
    {},
    null,
  ],
  [
    "no value equals",
    "guestPropDictionarySomeValuesEqual",
    ["consents", true],
    { consents: { a: false } },
    {},
    "PreValidators.guestPropDictionarySomeValuesEqual: there are zero consents dictionary members with value: true",
  ],
  ["equal", "guestPropEqual", ["groupSize", 2], { groupSize: 2 }, {}, null],
  [
    "equal value of another type",
    "guestPropEqual",
    ["groupSize", 2],
    { groupSize: "2" },
    {},
    "PreValidators.guestPropEqual: groupSize equals 2, not 2",
  ],
  [
    "equal without a path",
    "guestPropEqual",
    ["", undefined],
    {},
    {},
    "PreValidators.guestPropEqual:  equals undefined, not undefined",
  ],
  [
    "equal on the medical-issue flag",
    "guestPropEqual",
    ["medicalIssue", "yes"],
    { medicalIssue: medicalYes },
    {},
    null,
  ],
  ["greater than, NaN", "guestPropGreaterThan", ["groupSize", 1], { groupSize: NaN }, {}, null],
  ["greater than, absent", "guestPropGreaterThan", ["groupSize", 1], {}, {}, null],
  [
    "greater than, equal",
    "guestPropGreaterThan",
    ["groupSize", 1],
    { groupSize: 1 },
    {},
    "PreValidators.guestPropGreaterThan: groupSize: 1 not greater than 1",
  ],
  ["greater than, numeric text", "guestPropGreaterThan", ["groupSize", "1"], { groupSize: "3" }, {}, null],
  [
    "greater than, empty text reads 0",
    "guestPropGreaterThan",
    ["groupSize", 0],
    { groupSize: "" },
    {},
    "PreValidators.guestPropGreaterThan: groupSize:  not greater than 0",
  ],
  [
    "greater than a limit that is no number",
    "guestPropGreaterThan",
    ["groupSize", "many"],
    { groupSize: 3 },
    {},
    "PreValidators.guestPropGreaterThan: groupSize: 3 not greater than many",
  ],
  ["less than", "guestPropLessThan", ["groupSize", "18"], { groupSize: 17 }, {}, null],
  [
    "less than, equal",
    "guestPropLessThan",
    ["groupSize", 18],
    { groupSize: 18 },
    {},
    "PreValidators.guestPropLessThan: groupSize: 18 not less than 18",
  ],
  ["less than, absent", "guestPropLessThan", ["groupSize", 18], {}, {}, null],
  ["in a list", "guestPropIn", ["site", ["north", "south"]], { site: "north" }, {}, null],
  [
    "not in a list",
    "guestPropIn",
    ["site", ["north", "south"]],
    { site: "east" },
    {},
    "PreValidators.guestPropIn: site not found in north,south",
  ],
  ["in a text", "guestPropIn", ["site", "north,south"], { site: "south" }, {}, null],
  [
    "not in a text",
    "guestPropIn",
    ["site", "north,south"],
    { site: "east" },
    {},
    "PreValidators.guestPropIn: site not found in north,south",
  ],
  [
    "absent, in a text",
    "guestPropIn",
    ["site", "undefined"],
    {},
    {},
    "PreValidators.guestPropIn: site not found in undefined",
  ],
  ["not in", "guestPropNotIn", ["site", ["north"]], { site: "east" }, {}, null],
  [
    "not in, but in",
    "guestPropNotIn",
    ["site", ["north"]],
    { site: "north" },
    {},
    "PreValidators.guestPropNotIn: site found in north",
  ],
  [
    "not in a text",
    "guestPropNotIn",
    ["site", "north"],
    { site: "east" },
    {},
    "PreValidators.guestPropNotIn: Supplied values is not an array: north",
  ],
  [
    "intersection",
    "guestPropIntersection",
    ["activities", ["kayak"]],
    { activities: ["kayak", "surf"] },
    {},
    null,
  ],
  [
    "no intersection",
    "guestPropIntersection",
    ["activities", ["kayak", "sup"]],
    { activities: ["surf"] },
    {},
    "PreValidators.guestPropIntersection:activities:surf not found in kayak,sup",
  ],
  ["not equal", "guestPropNotEqual", ["site", "north"], { site: "south" }, {}, null],
  [
    "not equal, but empty",
    "guestPropNotEqual",
    ["site", "north"],
    { site: "" },
    {},
    "PreValidators.guestPropNotEqual: site:  equals north",
  ],
  [
    "not equal, but equal",
    "guestPropNotEqual",
    ["site", "north"],
    { site: "north" },
    {},
    "PreValidators.guestPropNotEqual: site: north equals north",
  ],
  [
    "not intersecting",
    "guestPropNotIntersection",
    ["activities", ["kayak"]],
    { activities: ["surf"] },
    {},
    null,
  ],
  [
    "intersecting",
    "guestPropNotIntersection",
    ["activities", ["kayak"]],
    { activities: ["kayak"] },
    {},
    "PreValidators.guestPropNotIntersection:activities:kayak found in kayak",
  ],
  [
    "not intersecting without a list",
    "guestPropNotIntersection",
    ["activities", ["kayak"]],
    {},
    {},
    "PreValidators.guestPropNotIntersection:activities:undefined found in kayak",
  ],
  [
    "keys intersecting",
    "guestPropObjectKeysIntersection",
    ["equipment", ["wetsuit"]],
    { equipment: { wetsuit: 1 } },
    {},
    null,
  ],
  [
    "keys not intersecting",
    "guestPropObjectKeysIntersection",
    ["equipment", ["wetsuit"]],
    { equipment: { helmet: 1 } },
    {},
    'PreValidators.guestPropObjectKeysIntersection:equipment:{"helmet":1} not found in wetsuit',
  ],
  [
    "keys not intersecting, as wanted",
    "guestPropObjectKeysNotIntersection",
    ["equipment", ["wetsuit"]],
    { equipment: { helmet: 1 } },
    {},
    null,
  ],
  [
    "keys intersecting, not wanted",
    "guestPropObjectKeysNotIntersection",
    ["equipment", ["wetsuit"]],
    { equipment: { wetsuit: 1 } },
    {},
    'PreValidators.guestPropObjectKeysNotIntersection:equipment:{"wetsuit":1} found in wetsuit',
  ],
  [
    "keys of a list",
    "guestPropObjectKeysNotIntersection",
    ["activities", ["x"]],
    { activities: ["a"] },
    {},
    "PreValidators.guestPropObjectKeysNotIntersection:activities:a found in x",
  ],
  ["set", "guestPropSet", ["reservationsID"], { reservationsID: "r1" }, {}, null],
  [
    "set, but empty",
    "guestPropSet",
    ["reservationsID"],
    { reservationsID: "" },
    {},
    "PreValidators.guestPropSet: reservationsID equals ",
  ],
  ["unset", "guestPropUnset", ["reservationsID"], {}, {}, null],
  [
    "unset, but set",
    "guestPropUnset",
    ["reservationsID"],
    { reservationsID: "r1" },
    {},
    "PreValidators.guestPropUnset: reservationsID equals r1",
  ],
  ["last guest without a group", "lastGuestOrCouple", null, {}, choiceContext, null],
  ["last guest, no more to come", "lastGuestOrCouple", null, {}, session(2), null],
  [
    "last guest, more to come",
    "lastGuestOrCouple",
    null,
    { groupType: "solo" },
    session(2, "NONE", { moreGuests: true }),
    "PreValidators.lastGuestOrCouple: ActiveGroup exists and group type is not walkin couple.",
  ],
  [
    "last guest of a walk-in couple",
    "lastGuestOrCouple",
    null,
    couple,
    session(2, "NONE", { moreGuests: true }),
    null,
  ],
  [
    "not first guest without a group",
    "notFirstGuest",
    null,
    {},
    choiceContext,
    "PreValidators.notFirstGuest: no rodeo session guests were provided",
  ],
  [
    "not first guest of one",
    "notFirstGuest",
    null,
    {},
    session(1),
    "PreValidators.notFirstGuest - The current group has only one guest",
  ],
  ["not first guest of two", "notFirstGuest", null, {}, session(2), null],
  ["walk-in couple check without a group", "notWalkinCouple", null, couple, choiceContext, null],
  [
    "second of a walk-in couple",
    "notWalkinCouple",
    null,
    couple,
    session(2),
    "PreValidators.notWalkinCouple: ActiveGroup exists and group type is walkin couple.",
  ],
  ["couple with a booking", "notWalkinCouple", null, { ...couple, reservationsID: "r1" }, session(2), null],
  ["first of a couple", "notWalkinCouple", null, couple, session(1), null],
  [
    "action check without a session",
    "hideIfOperatorActionSet",
    ["X", false],
    {},
    choiceContext,
    "PreValidators.hideIfOperatorActionSet: no rodeo session guests or prevalidatorProps were provided",
  ],
  [
    "the action is set",
    "hideIfOperatorActionSet",
    ["X", false],
    {},
    session(1, "X"),
    "PreValidators.hideIfOperatorActionSet: the action X is set",
  ],
  ["another action is set", "hideIfOperatorActionSet", ["X", false], {}, session(1, "Y"), null],
  ["the action is set, second guest", "hideIfOperatorActionSet", ["X", true], {}, session(2, "X"), null],
  [
    "the action is set, first guest only",
    "hideIfOperatorActionSet",
    ["X", true],
    {},
    session(1, "X"),
    "PreValidators.hideIfOperatorActionSet: the action X is set",
  ],
  ["store flag equal", "isStorePropEqual", ["showWelcomeContinue", false], {}, session(1), null],
  [
    "store flag differs",
    "isStorePropEqual",
    ["showWelcomeContinue", true],
    {},
    session(1),
    "PreValidators.isStorePropEqual: showWelcomeContinue equals false, not true",
  ],
  [
    "store flag without a session",
    "isStorePropEqual",
    ["showWelcomeContinue", true],
    {},
    choiceContext,
    "PreValidators.isStorePropEqual: no rodeo session prevalidatorProps were provided",
  ],
  [
    "store text set",
    "isStorePropSet",
    ["bookingSearchTerm"],
    {},
    session(1, "NONE", { prevalidatorProps: { bookingSearchTerm: "smith" } }),
    null,
  ],
  [
    "store text empty",
    "isStorePropSet",
    ["bookingSearchTerm"],
    {},
    session(1),
    "PreValidators.isStorePropSet: bookingSearchTerm is not set",
  ],
  [
    "store text without a session",
    "isStorePropSet",
    ["bookingSearchTerm"],
    {},
    choiceContext,
    "PreValidators.isStorePropSet: no rodeo session prevalidatorProps were provided",
  ],
]

describe("PreValidators", () => {
  it.each(cases)("%s", (_label, name, args, record, context, reason) => {
    expect(runOne(name, args, record, context)).toEqual({ ok: reason === null, reason })
  })
})

describe("reasons that carry the guest's value", () => {
  const signature = `data:image/png;base64,${"A".repeat(5000)}`

  it.each([
    [
      "guestPropUnset",
      ["auth"],
      { auth: "secret-token" },
      "PreValidators.guestPropUnset: auth equals [masked]",
    ],
    [
      "guestPropEqual",
      ["auth", "other"],
      { auth: "secret-token" },
      "PreValidators.guestPropEqual: auth equals [masked], not other",
    ],
    [
      "guestPropUnset",
      ["signature"],
      { signature },
      "PreValidators.guestPropUnset: signature equals data:image/png;base64,AAAAAAAAAA…(5022 chars)",
    ],
  ])("%s %j masks or shortens it", (name, args, record, reason) => {
    const debug = vi.spyOn(Logger, "debug").mockImplementation(() => {})
    expect(runOne(name, args, record, {})).toEqual({ ok: false, reason })
    const logged = debug.mock.calls.map(([line]) => String(line)).join("\n")
    expect(logged).not.toContain("secret-token")
    expect(logged).not.toContain("A".repeat(100))
  })
})

describe("runPreValidators", () => {
  it("fails every operator without a guest record", () => {
    const { ok, results } = runPreValidators(
      [validator("firstGuest"), validator("gotSomeBookings")],
      undefined,
    )
    expect(ok).toBe(false)
    expect(results.map((r) => r.reason)).toEqual([
      "PreValidator must be provided a guest record",
      "PreValidator must be provided a guest record",
    ])
  })

  it.each([["nope"], ["constructor"], ["toString"], ["__proto__"]])(
    "fails an entry that does not exist: %s",
    (name) => {
      expect(runOne(name, null, {}, {}).reason).toBe(`PreValidator doesn't exist: ${name}`)
    },
  )

  it.each([
    [
      "arguments that are not a list",
      "guestPropEqual",
      "groupSize",
      {},
      'guestPropEqual expects a list of arguments, not "groupSize"',
    ],
    [
      "a medical-issue text that is not JSON",
      "guestPropSet",
      ["medicalIssue"],
      { medicalIssue: "yes" },
      'medicalIssue holds "yes", not the JSON text of a record',
    ],
    [
      "an age from a missing birth date",
      "ageRange",
      ["DOB", 18, 99],
      {},
      "PreValidators.ageRange: the guest has no DOB to take an age from",
    ],
    [
      "the keys of a missing record",
      "guestPropObjectKeysIntersection",
      ["equipment", ["a"]],
      {},
      "PreValidators.guestPropObjectKeysIntersection: equipment holds no record",
    ],
    [
      "a path that reaches the prototype",
      "guestPropSet",
      ["__proto__.polluted"],
      {},
      'Property path "__proto__.polluted" uses the key "__proto__", which is not allowed',
    ],
  ])("turns %s into an unknown error", (_label, name, args, record, message) => {
    expect(runOne(name, args, record, {}).reason).toBe(`PreValidator unknown error: ${message}`)
  })

  it("runs every operator whatever the earlier ones gave", () => {
    const { ok, results } = runPreValidators(
      [validator("nope"), validator("guestPropSet", ["name"]), validator("firstGuest")],
      { name: "Ana" },
      session(1),
    )
    expect(ok).toBe(false)
    expect(results.map((r) => r.ok)).toEqual([false, true, true])
  })

  it("passes an empty list", () => {
    expect(runPreValidators([], {}, {})).toEqual({ ok: true, results: [] })
  })

  it("reads the arguments of form page operators from the store", () => {
    const operator = FormPageOperatorModel.create({
      validator: "guestPropIn",
      args: ["site", ["north", "south"]],
    })
    expect(runPreValidators([operator], { site: "south" }).ok).toBe(true)
  })
})
