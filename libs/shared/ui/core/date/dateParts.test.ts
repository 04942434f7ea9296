// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest"
import {
  createDateParts,
  datePartsToIso,
  formatDatePreview,
  getDatePartOrder,
  padDatePart,
  type DatePartTarget,
} from "./dateParts"

const parts = (day: string, month: string, year: string) => [
  { target: "day" as const, value: day },
  { target: "month" as const, value: month },
  { target: "year" as const, value: year },
]

const part = (target: DatePartTarget) => createDateParts(undefined, false).find((p) => p.target === target)!

afterEach(() => {
  vi.useRealTimers()
})

describe("padDatePart", () => {
  it.each([
    ["5", "05"],
    ["9", "09"],
    ["0", "0"],
    ["05", "05"],
    ["12", "12"],
    ["123", "123"],
    ["", ""],
    ["x", "x"],
  ])("%j gives %j", (text, padded) => {
    expect(padDatePart(text)).toBe(padded)
  })
})

describe("first digit completion", () => {
  it.each([
    ["day", "3", "3"],
    ["day", "4", "04"],
    ["day", "0", "0"],
    ["month", "1", "1"],
    ["month", "2", "02"],
    ["year", "2", "2"],
    ["year", "1", "1"],
    ["year", "3", "193"],
    ["year", "8", "198"],
    // Pasted or autofilled texts are taken as they come.
    ["day", "45", "45"],
    ["year", "1984", "1984"],
  ] as const)("%s: %j becomes %j", (target, typed, completed) => {
    expect(part(target).smartComplete(typed)).toBe(completed)
  })
})

describe("part validation", () => {
  it.each([
    ["day", "1", true],
    ["day", "01", true],
    ["day", "31", true],
    ["day", "00", false],
    ["day", "32", false],
    ["day", "123", false],
    ["day", "", false],
    ["month", "9", true],
    ["month", "12", true],
    ["month", "13", false],
    ["month", "0", false],
    ["year", "1984", true],
    ["year", "198", false],
    ["year", "19845", false],
    ["year", "19a4", false],
  ] as const)("%s %j is valid: %s", (target, text, valid) => {
    expect(part(target).validate(text)).toBe(valid)
  })
})

describe("createDateParts", () => {
  it.each([
    ["2002-08-04", ["04", "08", "2002"]],
    ["2002-8-4", ["", "", ""]],
    ["2001-02-31", ["", "", ""]],
    [undefined, ["", "", ""]],
  ])("%j fills the parts with %j", (value, texts) => {
    expect(createDateParts(value, false).map((p) => p.value)).toEqual(texts)
  })

  it.each([
    [true, ["bday-day", "bday-month", "bday-year"]],
    [false, ["off", "off", "off"]],
  ])("birthday hints %s: %j", (bday, hints) => {
    expect(createDateParts(undefined, bday).map((p) => p.autoComplete)).toEqual(hints)
  })
})

describe("datePartsToIso", () => {
  it.each([
    [parts("4", "8", "2002"), "2002-08-04"],
    [parts("04", "08", "2002"), "2002-08-04"],
    [parts("29", "2", "2000"), "2000-02-29"],
    [parts("29", "2", "2001"), null],
    [parts("31", "02", "2001"), null],
    [parts("31", "4", "1990"), null],
    [parts("123", "8", "2002"), null],
    [parts("4", "8", "198"), null],
    [parts("4", "", "2002"), null],
    [parts("", "8", "2002"), null],
  ])("%j gives %j", (given, iso) => {
    expect(datePartsToIso(given)).toBe(iso)
  })
})

describe("formatDatePreview", () => {
  it.each([
    [parts("4", "8", "2002"), "4 August 2002"],
    [parts("04", "08", "19"), "4 August 19"],
    [parts("31", "12", ""), "31 December"],
    [parts("4", "", "2002"), ""],
    [parts("", "8", "2002"), ""],
    [parts("31", "4", "2002"), ""],
    [parts("4", "13", "2002"), ""],
  ])("%j reads %j", (given, preview) => {
    expect(formatDatePreview(given)).toBe(preview)
  })

  it.each([
    ["in a leap year", "2024-06-01T12:00:00", "29 February 2001"],
    ["not in other years", "2025-06-01T12:00:00", ""],
  ])("shows 29 February %s, whatever the year typed", (_label, now, preview) => {
    vi.useFakeTimers({ toFake: ["Date"] })
    vi.setSystemTime(new Date(now))
    expect(formatDatePreview(parts("29", "2", "2001"))).toBe(preview)
  })
})

describe("getDatePartOrder", () => {
  it.each([
    ["en-US", ["month", "day", "year"]],
    ["en-us", ["month", "day", "year"]],
    ["en-GB", ["day", "month", "year"]],
    ["de-DE", ["day", "month", "year"]],
    ["ja-JP", ["day", "month", "year"]],
    ["", ["day", "month", "year"]],
  ])("%j orders %j", (language, order) => {
    expect(getDatePartOrder(createDateParts(undefined, false), language).map((p) => p.target)).toEqual(order)
  })

  it.each([
    ["the first of the list", ["en-US", "en-GB"], "en-GB", ["month", "day", "year"]],
    ["the single language when the list is empty", [], "en-US", ["month", "day", "year"]],
    ["day first after another language", ["fr-FR", "en-US"], "fr-FR", ["day", "month", "year"]],
  ])("reads %s", (_label, languages, language, order) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(languages)
    vi.spyOn(navigator, "language", "get").mockReturnValue(language)
    expect(getDatePartOrder(createDateParts(undefined, false)).map((p) => p.target)).toEqual(order)
  })
})
