import { describe, expect, it } from "vitest"
import { buildQueryString } from "./buildQueryString"

describe("buildQueryString", () => {
  it.each([
    [{ shortCode: "AB12cd" }, "?shortCode=AB12cd"],
    [{ shortCode: "a&web=admin" }, "?shortCode=a%26web%3Dadmin"],
    [{ "a b": "c/d?e#f" }, "?a%20b=c%2Fd%3Fe%23f"],
    [{ g_id: "g-1", r_id: null, web: undefined, n: 3 }, "?g_id=g-1&n=3"],
    [{}, ""],
  ])("%j gives %s", (params, query) => {
    expect(buildQueryString(params)).toBe(query)
  })
})
