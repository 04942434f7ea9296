import { types } from "mobx-state-tree"
import { describe, expect, it, vi } from "vitest"
import { Logger } from "@core"
import { photo } from "../test/builders"
import { Answer } from "./Answer"
import { BooleanAnswer } from "./BooleanAnswer"
import { BooleanDictionaryAnswer } from "./BooleanDictionaryAnswer"
import { FlexAnswer } from "./FlexAnswer"
import { NumberAnswer } from "./NumberAnswer"
import { PhotoArrayAnswer } from "./PhotoArrayAnswer"
import { PropertyAnswer } from "./PropertyAnswer"
import { StringAnswer } from "./StringAnswer"
import { StringArrayAnswer } from "./StringArrayAnswer"

describe("Answer.answerType", () => {
  it.each([
    ["yes/no", true, "boolean"],
    ["zero", 0, "number"],
    ["NaN", NaN, "number"],
    ["text", "kayak", "string"],
    ["null", null, "null"],
    ["empty list", [], "string[]"],
    ["list of texts", ["a", "b"], "string[]"],
    ["empty record", {}, "{[key: string]: boolean}"],
    ["yes/no record", { a: true, b: false }, "{[key: string]: boolean}"],
    ["number record", { wetsuit: 1 }, "unknown"],
    ["photo list", [photo()], "GuestPhoto[]"],
    ["photo list with a text in it", [photo(), "x"], "unknown"],
    ["list of numbers", [1, 2], "unknown"],
    ["absent value", undefined, "unknown"],
  ])("%s is %s", (_label, value, type) => {
    expect(Answer.answerType(value)).toBe(type)
  })
})

describe("Answer.emptyAnswerValue", () => {
  it.each([
    ["boolean", undefined],
    ["{[key: string]: boolean}", {}],
    ["unknown", {}],
    ["null", null],
    ["number", NaN],
    ["string", ""],
    ["string[]", []],
    ["GuestPhoto[]", []],
    ["Map<string, number>", undefined],
  ])("of %s", (type, empty) => {
    expect(Answer.emptyAnswerValue(type)).toEqual(empty)
  })

  it("of GuestPhoto[] is a list whose own type is string[], yet counts as a photo answer", () => {
    const empty = new Answer(Answer.emptyAnswerValue("GuestPhoto[]"))
    expect(empty.type).toBe("string[]")
    expect(empty.isOfType("GuestPhoto[]")).toBe(true)
    expect(empty.toType("GuestPhoto[]")).toBe(empty)
  })
})

describe("Answer.toType", () => {
  it.each([
    [true, "number", 1],
    [false, "number", 0],
    [true, "string", "true"],
    [0, "boolean", false],
    [NaN, "boolean", false],
    [-2, "boolean", true],
    [2.5, "string", "2.5"],
    [0.1 + 0.2, "string", "0.30000000000000004"],
    ["", "boolean", false],
    ["false", "boolean", true],
    [" 12 ", "number", 12],
    ["", "number", 0],
    ["twelve", "number", NaN],
  ])("%j to %s gives %j", (value, wanted, converted) => {
    expect(new Answer(value).toType(wanted).value).toEqual(converted)
  })

  it("gives the answer itself when it already has the type", () => {
    const answer = new Answer("kayak")
    expect(answer.toType("string")).toBe(answer)
  })

  it.each([
    [["a"], "string", "Answer of Type string[] cannot be converted to Type string"],
    [null, "number", "Answer of Type null cannot be converted to Type number"],
    [{ a: true }, "boolean", "Answer of Type {[key: string]: boolean} cannot be converted to Type boolean"],
  ])("refuses %j to %s", (value, wanted, message) => {
    expect(() => new Answer(value).toType(wanted)).toThrow(message)
  })
})

describe("Answer value", () => {
  it("is a deep plain copy that does not follow its source", () => {
    const source = { nested: { list: ["a"] } }
    const answer = new Answer(source)
    source.nested.list.push("b")
    expect(answer.value).toEqual({ nested: { list: ["a"] } })
  })

  it("turns store maps into plain records", () => {
    const store = types.model({ checks: types.map(types.boolean) }).create({ checks: { waiver: true } })
    const answer = new Answer(store.checks)
    expect(answer.value).toEqual({ waiver: true })
    expect(answer.type).toBe("{[key: string]: boolean}")
  })

  it.each([
    ["asString", 5, "Trying to use number as string"],
    ["asNumber", "5", "Trying to use string as number"],
    ["asBoolean", null, "Trying to use null as boolean"],
    ["asStringArray", [1], "Trying to use unknown as string[]"],
    ["asPhotoArray", ["a"], "Trying to use string[] as GuestPhoto[]"],
    ["asBooleanDictionary", { a: 1 }, "Trying to use unknown as {[key: string]: boolean}"],
  ] as const)("%s of %j fails with a type error", (getter, value, message) => {
    const answer = new Answer(value)
    expect(() => answer[getter]).toThrow(TypeError)
    expect(() => answer[getter]).toThrow(message)
  })

  it("reads an empty list as a photo list", () => {
    expect(new Answer([]).asPhotoArray).toEqual([])
  })

  it.each([
    [NaN, true],
    [Infinity, true],
    [0, false],
    ["", true],
    [" ", false],
    [[], true],
    [{}, true],
    [null, true],
    [undefined, true],
    [false, false],
    [["a"], false],
  ])("isEmpty of %j is %s", (value, empty) => {
    expect(new Answer(value).isEmpty).toBe(empty)
  })
})

describe("typed answers", () => {
  it.each([
    ["BooleanAnswer", () => new BooleanAnswer(), undefined, "boolean"],
    ["BooleanDictionaryAnswer", () => new BooleanDictionaryAnswer(), {}, "{[key: string]: boolean}"],
    ["NumberAnswer", () => new NumberAnswer(), NaN, "number"],
    ["StringAnswer", () => new StringAnswer(), "", "string"],
    ["StringArrayAnswer", () => new StringArrayAnswer(), [], "string[]"],
    ["PhotoArrayAnswer", () => new PhotoArrayAnswer(), [], "GuestPhoto[]"],
  ])("%s starts from its default and carries its static type", (_name, make, value, staticType) => {
    const answer = make()
    expect(answer.value).toEqual(value)
    expect((answer.constructor as unknown as { type: string }).type).toBe(staticType)
  })

  it("keeps an explicit null", () => {
    expect(new StringAnswer(null).value).toBeNull()
  })

  it("keeps a value that does not fit and says so at debug level", () => {
    const debug = vi.spyOn(Logger, "debug").mockImplementation(() => {})
    expect(new StringAnswer(5).value).toBe(5)
    expect(debug).toHaveBeenCalledWith("NOT A STRING... ###!")
    new NumberAnswer(3)
    expect(debug).toHaveBeenCalledTimes(1)
  })
})

describe("FlexAnswer.requiredType", () => {
  it.each([
    [[{ value: "a" }, { value: "b" }], "string"],
    [[{ value: 1 }, { value: 2 }], "number"],
    [[{ value: true }, { value: false }], "boolean"],
    [[{ value: ["a"] }, { value: ["b", "c"] }], "string[]"],
  ])("of %j is %s", (options, type) => {
    expect(FlexAnswer.requiredType(options)).toBe(type)
  })

  it.each([
    ["values of mixed kinds", [{ value: "a" }, { value: 1 }]],
    ["no options", []],
  ])("fails for %s", (_label, options) => {
    expect(() => FlexAnswer.requiredType(options)).toThrow(
      "FlexAnswer.requiredType - All question options are not of the same type",
    )
  })
})

describe("PropertyAnswer", () => {
  it("splits its name into the top-level property and the path", () => {
    const answer = new PropertyAnswer("medical.heart.notes", "murmur")
    expect(answer.pname0).toBe("medical")
    expect(answer.pnameSplit).toEqual(["medical", "heart", "notes"])
  })

  it("takes the value of another answer", () => {
    expect(new PropertyAnswer("activities", new StringArrayAnswer(["kayak"])).value).toEqual(["kayak"])
  })

  it.each([[undefined], [null]])("has no segments without a name (%s)", (name) => {
    const answer = new PropertyAnswer(name, "x")
    expect(answer.pname0).toBeUndefined()
    expect(answer.pnameSplit).toBeUndefined()
  })

  it("creates an empty answer of a type", () => {
    expect(PropertyAnswer.createEmpty("activities", "string[]").value).toEqual([])
  })
})
