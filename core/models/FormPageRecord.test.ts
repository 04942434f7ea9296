import { startDevBackend, type DevBackend } from "@dev-backend"
import { destroy, getSnapshot, isStateTreeNode, types } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import type { SharedRootStore } from "../session/SharedRootStore"
import {
  clearSharedTables,
  createTestEnvironment,
  createTestRoot,
  createTestStorage,
  type TestEnvironment,
} from "../session/test/testRoot"
import type { StorageManager } from "../storage/StorageManager"
import { FormModel } from "./Form"
import { FormPageModel, type FormPageSnapshotIn } from "./FormPage"
import { FormPageOperatorModel } from "./FormPageOperator"
import { formPageOperatorRecord, formPageRecord, FormPageRecords } from "./FormPageRecord"
import { formPageRequirement } from "./formPageRequirement"
import { formPageSubmitLabel } from "./formPageSubmitLabel"
import { ProfileModel } from "./Profile"
import { profileRecordProblems, profileTypeProblems } from "./profile/profileTypeProblems"

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- received JSON
type Json = Record<string, any>

let backend: DevBackend
const receivedProfiles: Json[] = []
let storage: StorageManager
let test: TestEnvironment
const roots: SharedRootStore[] = []

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
  for (const pool of [backend.seed.pools.classic.pool, backend.seed.pools.multiStep.pool]) {
    const answer = await fetch(`${backend.url}/user/getProfile`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ key: backend.seed.users.operator.key, pool }),
    })
    receivedProfiles.push((await answer.json()) as Json)
  }
})
afterAll(() => backend.close())

beforeEach(() => {
  storage = createTestStorage()
  test = createTestEnvironment({ storage })
})
afterEach(async () => {
  vi.unstubAllEnvs()
  test.dispose()
  for (const root of roots.splice(0)) destroy(root)
  await clearSharedTables(storage)
})

function root() {
  const created = createTestRoot(test.environment, {
    _enableStorage: true,
    authStore: { _forceStorage: false },
  })
  roots.push(created)
  return created
}

const receivedPages = (): FormPageSnapshotIn[] =>
  receivedProfiles.flatMap((profile) =>
    Object.values(profile.form as Record<string, Json>).flatMap((form) => form.pages as FormPageSnapshotIn[]),
  )

const modelSnapshot = (page: unknown) => getSnapshot(FormPageModel.create(page as FormPageSnapshotIn))

/** Failing paths only: the list's own type name differs between the two types, the paths must not. */
const failingPaths = (problems: string[]) => problems.map((problem) => problem.split(" (expected")[0])

const PageList = types.array(FormPageModel)

describe("formPageRecord", () => {
  it.each<[string, unknown]>([
    ["a page without fields", {}],
    [
      "texts and flags that hold null",
      {
        question: null,
        subquestion: null,
        property: null,
        questionOptions: [{ label: null, required: null }],
      },
    ],
    [
      "option values of every kind",
      {
        page: "SingleSelect",
        questionOptions: [
          { value: "a" },
          { value: true },
          { value: 2 },
          { value: null },
          { value: ["a", "b"] },
          {},
          { value: "x", icon: { name: "ui-user" }, extra: 1 },
        ],
      },
    ],
    [
      "operator arguments of every kind",
      {
        preValidators: [
          { validator: "firstGuest" },
          { validator: "v", args: null },
          { validator: "v", args: "site" },
          { validator: "v", args: 18 },
          { validator: "v", args: false },
          { validator: "v", args: ["site", 1, true, null, [], ["a", "b"], [1, null], [null]] },
        ],
        postHooks: [
          {
            hook: "resetGuestProps",
            args: [{ guestProp: "minor", value: "", note: "left out" }],
            onFailure: { notifier: "toast" },
            onSuccess: { args: ["done"] },
          },
        ],
      },
    ],
    ["keys the page model does not declare", { page: "TextInput", unknown: { a: 1 }, _results: {} }],
    ["a page model", FormPageModel.create({ page: "Map", questionOptions: [{ value: null }] })],
  ])("gives the page model's snapshot for %s", (_label, page) => {
    const record = formPageRecord(page as FormPageSnapshotIn)

    expect(record).toStrictEqual(modelSnapshot(page))
    // The same text as well: key order, and NaN stored as null.
    expect(JSON.stringify(record)).toBe(JSON.stringify(modelSnapshot(page)))
  })

  it("gives the operator model's snapshot for a validator or hook entry", () => {
    const entries = [
      { validator: "firstGuest" },
      { hook: "setMinor", args: [18, null, ["a"], { guestProp: "minor", value: "", note: "left out" }] },
      { hook: "toast", onFailure: { notifier: "toast" }, onSuccess: { args: ["done"] }, extra: true },
    ]
    for (const entry of entries) {
      const expected = getSnapshot(FormPageOperatorModel.create(entry))
      expect(formPageOperatorRecord(entry)).toStrictEqual(expected)
      expect(JSON.stringify(formPageOperatorRecord(entry))).toBe(JSON.stringify(expected))
    }
  })

  it("gives the page model's snapshot for every page the backend sends", () => {
    const pages = receivedPages()
    expect(pages.length).toBeGreaterThan(10)
    for (const page of pages)
      expect(JSON.stringify(formPageRecord(page))).toBe(JSON.stringify(modelSnapshot(page)))
  })

  it("answers the page views on a record as the page model does", () => {
    for (const page of receivedPages()) {
      const record = formPageRecord(page)
      const model = FormPageModel.create(page)
      expect(formPageRequirement(record).isRequired()).toBe(model.required)
      for (const answered of [true, false]) {
        expect(formPageSubmitLabel(record, answered)).toBe(model.getSubmitLabel(answered))
      }
    }
  })
})

describe("FormPageRecords", () => {
  it.each<[string, unknown]>([
    ["a list that is not a list", "pages"],
    ["a page that is not a record", [null]],
    ["a page that is a list", [[]]],
    ["a page type that is null", [{ page: null }]],
    ["a property that is a number", [{ property: 5 }]],
    ["options that are not a list", [{ questionOptions: "a" }]],
    ["an option that is a number", [{ questionOptions: [5] }]],
    ["an option value that is a record", [{ questionOptions: [{ value: {} }] }]],
    ["a mixed option value list", [{ questionOptions: [{ value: ["a", 1] }] }]],
    ["an option flag that is text", [{ questionOptions: [{ required: "yes" }] }]],
    ["an icon flag that is text", [{ questionOptions: [{ icon: { hide: "no" } }] }]],
    ["arguments that are a record", [{ postHooks: [{ args: { a: 1 } }] }]],
    ["a reset argument without its value", [{ postHooks: [{ args: [{ guestProp: "minor" }] }] }]],
    ["a nested argument list of text and null", [{ preValidators: [{ args: [["a", null]] }] }]],
    ["a callback argument that is a number", [{ preHooks: [{ onFailure: { args: [1] } }] }]],
    ["a validator name that is null", [{ postValidators: [{ validator: null }] }]],
  ])("refuses %s where the page models refuse it, naming the same paths", (_label, pages) => {
    const expected = failingPaths(profileTypeProblems(PageList, pages))

    expect(expected.length).toBeGreaterThan(0)
    expect(failingPaths(profileTypeProblems(FormPageRecords, pages))).toEqual(expected)
  })

  it("refuses a profile with a bad page in production builds too, naming its path", () => {
    vi.stubEnv("NODE_ENV", "production")
    const profile = { form: { arrival: { pages: [{}, { questionOptions: [{ value: {} }] }] } } }

    expect(profileRecordProblems(ProfileModel, profile).join()).toContain(
      "/form/arrival/pages/1/questionOptions/0/value",
    )
  })

  it("holds a form's pages as records, with the page defaults, and no page nodes", () => {
    const form = FormModel.create({ pages: [{ page: "TextInput", questionOptions: [{ value: null }] }] })

    expect(isStateTreeNode(form.pages)).toBe(false)
    expect(isStateTreeNode(form.pages[0])).toBe(false)
    expect(form.pages[0]?.questionOptions[0]?.value).toBeNaN()
    expect(form.pages[0]?.preValidators).toEqual([])
  })

  it("keeps a profile's forms the same through a store and restore", async () => {
    for (const received of receivedProfiles) {
      const first = root()
      await first.profileStore.update(structuredClone(received))
      const restarted = root()

      await restarted.profileStore.getProfileFromStorage(String(received.pool))

      expect(restarted.profileStore.isReady).toBe(true)
      expect(JSON.stringify(getSnapshot(restarted.profileStore).form)).toBe(
        JSON.stringify(getSnapshot(first.profileStore).form),
      )
    }
  })
})
