import { describe, expect, it } from "vitest"
import { apiErrorContext, type FailedCallResult } from "./apiErrorContext"

const failed = (fields: Partial<FailedCallResult>): FailedCallResult => ({
  ok: false,
  data: undefined,
  status: 500,
  problem: "SERVER_ERROR",
  humanReadableProblem: "The server had a problem.",
  ...fields,
})

describe("apiErrorContext", () => {
  it("carries the body's error code, the problem kind, the text and the status as decimal text", () => {
    expect(
      apiErrorContext(failed({ data: { errorCode: "SHORTCODE_EXPIRED", message: "m" }, status: 410 })),
    ).toEqual({
      tags: { errorCode: "SHORTCODE_EXPIRED", problem: "SERVER_ERROR" },
      contexts: { api_call: { humanReadableProblem: "The server had a problem.", status: "410" } },
    })
  })

  it.each<[string, Partial<FailedCallResult>, string | undefined]>([
    ["no body", { data: undefined }, undefined],
    ["a text body", { data: "Bad Gateway" }, undefined],
    ["a body without code", { data: { message: "m" } }, undefined],
    ["a null code", { data: { errorCode: null } }, undefined],
    ["an empty code", { data: { errorCode: "" } }, undefined],
    ["a numeric code", { data: { errorCode: 42 } }, "42"],
  ])("with %s the errorCode tag is %s", (_case, fields, code) => {
    expect(apiErrorContext(failed(fields)).tags?.errorCode).toBe(code)
  })

  it("leaves status out when the call got no answer", () => {
    const context = apiErrorContext(
      failed({ status: undefined, problem: "TIMEOUT_ERROR", humanReadableProblem: "Timed out." }),
    )
    expect(context.tags?.problem).toBe("TIMEOUT_ERROR")
    expect(context.contexts?.api_call).toEqual({ humanReadableProblem: "Timed out." })
  })
})
