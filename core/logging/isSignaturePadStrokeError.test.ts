import { describe, expect, it } from "vitest"
import { isSignaturePadStrokeError } from "./isSignaturePadStrokeError"

/** Stand-in for the canvas: a stroke event after a clear finds no point group. */
class FakePad {
  _data: number[][] = []
  _strokeUpdate() {
    this._data[this._data.length - 1]!.push(1)
  }
  _lastGroup: { points?: number[] } = {}
  _strokeEnd() {
    return this._lastGroup.points!.length
  }
  other() {
    this._data[this._data.length - 1]!.push(1)
  }
}

function thrownBy(run: () => unknown): unknown {
  try {
    run()
  } catch (error) {
    return error
  }
  throw new Error("expected a throw")
}

const withStack = (message: string, step: string, type: ErrorConstructor = TypeError) =>
  Object.assign(new type(message), {
    stack: `${type.name}: ${message}\n    at ${step}@https://w.test/a.js:1:1`,
  })

describe("isSignaturePadStrokeError", () => {
  it.each<[string, unknown, boolean]>([
    ["a real push fault in the stroke update", thrownBy(() => new FakePad()._strokeUpdate()), true],
    ["the same fault in another step", thrownBy(() => new FakePad().other()), false],
    ["a real length fault in the stroke end", thrownBy(() => new FakePad()._strokeEnd()), true],
    [
      "a length fault in the stroke update",
      withStack("Cannot read properties of undefined (reading 'length')", "_strokeUpdate"),
      false,
    ],
    [
      "the other engine's missing point group",
      withStack("this._data[this._data.length - 1] is undefined", "_strokeUpdate"),
      true,
    ],
    [
      "a message holding the push expression",
      withStack(
        "undefined is not an object (evaluating 'this._data[this._data.length - 1].push')",
        "_strokeUpdate",
      ),
      true,
    ],
    [
      "a matching text that is not a type error",
      withStack("Cannot read properties of undefined (reading 'push')", "_strokeUpdate", Error),
      false,
    ],
    [
      "a longer message than the known one",
      withStack("Cannot read properties of undefined (reading 'push') in pad", "_strokeUpdate"),
      false,
    ],
    ["plain text", "Cannot read properties of undefined (reading 'push') _strokeUpdate", false],
    ["nothing", undefined, false],
  ])("%s", (_case, value, expected) => {
    expect(isSignaturePadStrokeError(value)).toBe(expected)
  })
})
