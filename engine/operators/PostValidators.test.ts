import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { validator } from "../test/builders"
import type { OperatorRootStore } from "./OperatorContext"
import { postValidatorTimezone } from "./PostValidators"
import { runPostValidators } from "./runPostValidators"

const auckland: OperatorRootStore = { profileStore: { timezone: "Pacific/Auckland" } }

function runOne(name: string, args: unknown, value: unknown, root: OperatorRootStore | undefined = auckland) {
  const { ok, results } = runPostValidators(value, [validator(name, args)], root)
  return { ok, reason: results[0]?.reason ?? null }
}

// 22:00 on 10 June in Auckland.
beforeEach(() => vi.useFakeTimers({ now: new Date("2024-06-10T10:00:00.000Z"), toFake: ["Date"] }))
afterEach(() => vi.useRealTimers())

describe("PostValidators", () => {
  it.each([
    ["ageRange", [18, 99], "1990-01-01", null],
    ["ageRange", ["18", "99"], "2010-01-01", "14 not between 18 and 99 years old"],
    ["ageRange", [18, 99], "", "NaN not between 18 and 99 years old"],
    ["atLeastNChars", [3], 12, "12 has fewer characters than 3"],
    ["atLeastNChars", [3], "abc", null],
    ["fullName", null, "Ana", "Ana doesn't have 2 or more parts"],
    ["fullName", null, "Ana  ", "Ana   doesn't have 2 or more parts"],
    ["fullName", null, "Ana Silva", null],
    ["fullName", null, "Ana  Silva", null],
    ["isEmail", null, "guest@example.co.nz", null],
    ["isEmail", null, "guest@example", "guest@example is not an email address"],
    ["isEmailIfSupplied", null, "", null],
    ["isEmailIfSupplied", null, undefined, null],
    ["isEmailIfSupplied", null, "guest", "guest is not an email address"],
    ["isIn", [["a", "b"]], "a", null],
    ["isIn", [["a", "b"]], "c", "c is not present in a,b"],
    ["isIn", ["a"], "a", "Supplied values is not an array: a"],
    ["isNotIn", [["a"]], "a", "a is present in a"],
    ["isNotIn", [["a"]], "b", null],
    ["isNotIn", [7], "b", "Supplied values is not an array: 7"],
    ["isURL", null, "see www.example.com/tours", null],
    ["isURL", null, "nothing here", "nothing here is not a valid URL"],
    ["maxNumber", [10], 10, null],
    ["maxNumber", [10], 11, "11 not less than 10"],
    ["minNumber", ["18"], 17, "17 not greater than 18"],
    ["minNumber", [18], 18, null],
    ["maxCount", [2], { a: true, b: false }, null],
    ["maxCount", [2], "a long text counts nothing", null],
    ["maxCount", [2], ["a", "b", "c"], "3 not less than 2"],
    ["minCount", [1], [], "0 not greater than 1"],
    ["minCount", [1], { a: true }, null],
    ["notEmail", null, "guest@example.com", "guest@example.com should not be an email address"],
    ["notEmail", null, "Ana", null],
    ["validDate", null, "2024-02-29", null],
    ["validDate", null, "2024-02-30", "2024-02-30 not in yyyy-MM-dd format"],
    ["validDate", null, "2024-2-3", "2024-2-3 not in yyyy-MM-dd format"],
  ])("%s %j of %j", (name, args, value, reason) => {
    expect(runOne(name, args, value)).toEqual({ ok: reason === null, reason })
  })

  describe("dates are judged in the profile's time zone", () => {
    it.each([
      ["notFutureDate", "2024-06-10", null],
      ["notFutureDate", "2024-06-11", "2024-06-11 is in the future"],
      ["notFutureDate", "2024-06-10T13:00:00Z", "2024-06-10T13:00:00Z is in the future"],
      ["notFutureDate", "2024-06-10T23:30:00", null],
      ["notFutureDate", "soon", "soon is in the future"],
      ["notPastDate", "2024-06-09", "2024-06-09 is in the past"],
      ["notPastDate", "2024-06-10", null],
      ["notPastDate", "2024-06-09T12:30:00.000Z", null],
      ["notPastDate", "soon", "soon is in the past"],
    ])("%s of %s", (name, value, reason) => {
      expect(runOne(name, null, value)).toEqual({ ok: reason === null, reason })
    })

    it("falls back to the device's zone without a profile zone", () => {
      const device = Intl.DateTimeFormat().resolvedOptions().timeZone
      expect(postValidatorTimezone("")).toBe(device)
      expect(postValidatorTimezone("Not/AZone")).toBe(device)
      expect(postValidatorTimezone("Pacific/Auckland")).toBe("Pacific/Auckland")
    })
  })
})

describe("runPostValidators", () => {
  it("fails an entry that does not exist", () => {
    expect(runOne("nope", null, "x").reason).toBe("PostValidator doesn't exist: nope")
  })

  it("turns an entry that throws into an unknown error and runs the rest", () => {
    const { ok, results } = runPostValidators(
      "Ana Silva",
      [validator("atLeastNChars", 3), validator("fullName")],
      auckland,
    )
    expect(ok).toBe(false)
    expect(results.map((r) => r.reason)).toEqual([
      "PostValidator unknown error: atLeastNChars expects a list of arguments, not 3",
      null,
    ])
  })

  it("works without a root store", () => {
    expect(runPostValidators("Ana Silva", [validator("fullName")]).ok).toBe(true)
  })
})
