import { afterEach, describe, expect, it, vi } from "vitest"
import { Logger } from "../logging/Logger"
import { getAgeFromDateOrRange, getMonthNamesForLocale } from "./SharedUtilDate"
import { centimetresToInches, inchesToCentimetres, kilogramsToPounds, poundsToKilograms } from "./units"
import { commaToPoint, isBlank, randomPositiveInt, roundToDecimals } from "./values"

afterEach(() => vi.restoreAllMocks())

describe("isBlank", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [" ", false],
    [0, false],
    [false, false],
    [Number.NaN, true],
    [[], true],
    [[""], false],
    [{}, true],
    [{ a: undefined }, false],
    [new Date(0), false],
  ])("isBlank(%j) is %s", (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })
})

describe("number helpers", () => {
  it.each([
    ["1,5", "1.5"],
    ["1,000,5", "1.000,5"],
    ["12", "12"],
  ])("commaToPoint(%j)", (value, expected) => {
    expect(commaToPoint(value)).toBe(expected)
  })

  it.each([
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23456, 3, 1.235],
    [1e21, 2, 1e21],
    [1.5e-7, 7, 2e-7],
    [Number.NaN, 2, Number.NaN],
  ])("roundToDecimals(%s, %s) is %s", (x, n, expected) => {
    expect(roundToDecimals(x, n)).toBe(expected)
  })

  it.each([
    [kilogramsToPounds, 70, 154.3],
    [poundsToKilograms, 150, 68],
    [inchesToCentimetres, 68, 172.7],
    [centimetresToInches, 180, 70.9],
    [kilogramsToPounds, Number.NaN, Number.NaN],
  ])("%o of %s gives %s", (convert, x, expected) => {
    expect(convert(x)).toBe(expected)
  })

  it("randomPositiveInt stays within 1..2147483646 at both ends of the source", () => {
    const draw = (value: number) => {
      vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementationOnce((array) => {
        ;(array as Uint32Array)[0] = value
        return array
      })
      return randomPositiveInt()
    }
    expect(draw(0)).toBe(1)
    expect(draw(0xffffffff)).toBe(2147483646)
    for (let i = 0; i < 200; i++) {
      const n = randomPositiveInt()
      expect(Number.isInteger(n) && n >= 1 && n <= 2147483646).toBe(true)
    }
  })
})

describe("getAgeFromDateOrRange", () => {
  const now = new Date(2024, 5, 15, 10, 0, 0)
  it.each([
    ["2000-06-15", 24],
    ["2000-06-16", 23],
    ["2000-02-30", Number.NaN],
    ["18-25", 25],
    ["18 - 25 years", 25],
    ["18-", Number.NaN],
    ["65+", 65],
    ["over 65+", Number.NaN],
    ["adult", Number.NaN],
    ["", Number.NaN],
  ])("%j gives %s", (value, expected) => {
    expect(getAgeFromDateOrRange(value, now)).toBe(expected)
  })

  it.each([
    ["2000-06-15", new Date(2024, 5, 14, 23, 59), 23],
    ["2000-06-15", new Date(2024, 5, 15, 0, 0), 24],
    ["2000-02-29", new Date(2024, 1, 28, 12, 0), 23],
    ["2000-02-29", new Date(2024, 1, 29, 0, 0), 24],
  ])("a birth date %j at %s gives %s", (value, at, expected) => {
    expect(getAgeFromDateOrRange(value, at)).toBe(expected)
  })
})

describe("getMonthNamesForLocale", () => {
  it("returns English names, warning once for another locale", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    expect(getMonthNamesForLocale()).toHaveLength(12)
    expect(warn).not.toHaveBeenCalled()
    const names = getMonthNamesForLocale("de")
    expect(names[0]).toBe("January")
    expect(names[11]).toBe("December")
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0]?.[0]).toBe(
      Logger.padNamespace("SharedUtilDate.getMonthNamesForLocale") +
        "no month values available for locale de. Falling back to default english.",
    )
  })
})
