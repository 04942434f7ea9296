import { describe, expect, it } from "vitest"
import { profileFromShortcodeResponse } from "./profileFromShortcodeResponse"

const app = {
  pool: "harbourkayaks",
  form: { preArrival: { title: "Before" }, arrival: { title: "On the day" } },
}
const pageOrder = { title: "Due now" }

describe("profileFromShortcodeResponse", () => {
  it.each([
    ["app, form key and page order", { app, query: { web: "arrival" }, pageOrder }, { arrival: pageOrder }],
    ["no form key", { app, query: { g_id: "g1" }, pageOrder }, app.form],
    ["an empty form key", { app, query: { web: "" }, pageOrder }, app.form],
    ["no page order", { app, query: { web: "arrival" } }, app.form],
    ["a null page order", { app, query: { web: "arrival" }, pageOrder: null }, app.form],
  ])("with %s has the forms it should", (_, body, forms) => {
    expect(profileFromShortcodeResponse(body)).toEqual({ ...app, form: forms })
    expect(body.app.form).toBe(app.form)
  })

  it.each([
    ["no app", { query: { web: "base" }, pageOrder }],
    ["an app that is not a record", { app: "harbourkayaks" }],
  ])("with %s gives nothing", (_, body) => {
    expect(profileFromShortcodeResponse(body)).toBeUndefined()
  })
})
