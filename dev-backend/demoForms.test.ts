import { describe, expect, it } from "vitest"
import { typecheck } from "mobx-state-tree"
import { FormModel } from "@core"
import {
  arrivalForm,
  preArrivalForm,
  zipBaseForm,
  zipDayOfForm,
  zipGuardianForm,
  zipHealthForm,
} from "./demoForms"

describe("the seeded forms", () => {
  it.each([
    ["preArrival", preArrivalForm()],
    ["arrival", arrivalForm()],
    ["base", zipBaseForm()],
    ["health", zipHealthForm()],
    ["guardian", zipGuardianForm()],
    ["dayOf", zipDayOfForm()],
  ])("%s passes the client's form type check", (_key, form) => {
    expect(() => typecheck(FormModel, form)).not.toThrow()
  })
})
