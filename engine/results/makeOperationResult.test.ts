import { getSnapshot } from "mobx-state-tree"
import { describe, expect, it, vi } from "vitest"
import { FormPageOperatorModel, Logger } from "@core"
import {
  combineOperationResults,
  makeOperationResult,
  operationFailed,
  operationSucceeded,
} from "./makeOperationResult"
import { OperationResultModel } from "./OperationResult"
import { ResultsModel } from "./Results"

const notify = { args: ["Please enter your full name"], notifier: "toast" }

describe("makeOperationResult", () => {
  it("names the validator, writes the arguments as indented JSON and takes the failure callback", () => {
    const operator = { validator: "guestPropIn", hook: "", args: ["site", ["north"]], onFailure: notify }
    expect(makeOperationResult(false, operator, "not in")).toEqual({
      ok: false,
      operation: "guestPropIn",
      args: '[\n  "site",\n  [\n    "north"\n  ]\n]',
      reason: "not in",
      callback: notify,
    })
  })

  it.each([
    ["a hook without validator", { hook: "updateGuest" }, "updateGuest"],
    ["both names", { validator: "fullName", hook: "updateGuest" }, "fullName"],
  ])("names %s", (_label, operator, operation) => {
    expect(makeOperationResult(true, operator).operation).toBe(operation)
  })

  it("writes null arguments as the text null and drops the reason of a success", () => {
    const result = makeOperationResult(true, { validator: "firstGuest", args: null }, "ignored")
    expect([result.args, result.reason]).toEqual(["null", null])
  })

  it.each([
    ["success with arguments", true, notify],
    ["failure without arguments", false, null],
  ])("gives the callback only when it has arguments: %s", (_label, ok, callback) => {
    const operator = FormPageOperatorModel.create({
      validator: "fullName",
      onSuccess: notify,
      onFailure: { args: [], notifier: "toast" },
    })
    expect(makeOperationResult(ok, operator).callback).toEqual(callback)
  })

  it("makes records that the result models take", () => {
    const result = operationFailed({ validator: "isEmail", onFailure: notify }, "x is not an email address")
    expect(OperationResultModel.is(result)).toBe(true)
    const page = ResultsModel.create({ postValidators: combineOperationResults([result]) })
    expect(page.postValidators.results[0]?.callback?.args).toEqual(notify.args)
  })
})

describe("operationFailed", () => {
  it("writes the hook name and the reason, directly joined, at debug level", () => {
    const debug = vi.spyOn(Logger, "debug").mockImplementation(() => {})
    operationFailed({ validator: "v", hook: "setMinor" }, ": too young")
    expect(debug).toHaveBeenCalledWith("OperationError: setMinor: too young")
  })
})

describe("combineOperationResults", () => {
  it.each([
    [[], true],
    [[true, true], true],
    [[true, false], false],
  ])("of %j is ok %s", (oks, ok) => {
    const results = oks.map((each) =>
      each ? operationSucceeded({ hook: "h" }) : operationFailed({ hook: "h" }, "r"),
    )
    expect(combineOperationResults(results)).toEqual({ ok, results })
  })
})

describe("ResultsModel", () => {
  it.each([[null], [true], [3], ["text"], [["a"]], [{ a: true }], [[{ img: "i", msg: "m", date: 1 }]]])(
    "holds the answer %j",
    (answer) => {
      expect(getSnapshot(ResultsModel.create({ answer })).answer).toEqual(answer)
    },
  )

  it("starts every list not ok and without results", () => {
    const page = ResultsModel.create()
    expect([page.complete, page.preValidators.ok, page.postHooks.results.length, page.answer]).toEqual([
      false,
      false,
      0,
      null,
    ])
  })
})
