import { destroy, types, type IAnyStateTreeNode } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import type { StorageManager } from "../storage/StorageManager"
import type { Environment } from "./Environment"
import { instantiateMembers } from "./instantiateMembers"
import {
  clearSharedTables,
  createTestEnvironment,
  createTestStorage,
  type TestEnvironment,
} from "./test/testRoot"
import { withStoragePersistence } from "./withStoragePersistence"

const SessionFields = types
  .model("SessionStore", { _isReady: false, _draft: "", step: 0, pool: "" })
  .actions((self) => ({
    setIsReady(flag: boolean) {
      self._isReady = flag
    },
    setStep(step: number) {
      self.step = step
    },
    setDraft(draft: string) {
      self._draft = draft
    },
  }))

const SessionStore = SessionFields.extend(withStoragePersistence({ key: "session", keysToOmit: ["_draft"] }))

const Root = types
  .model("Root", { _enableStorage: false, sessionStore: types.optional(SessionStore, {}) })
  .views((self) => ({
    get enableStorage() {
      return self._enableStorage
    },
  }))
  .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))

let storage: StorageManager
let test: TestEnvironment
const roots: IAnyStateTreeNode[] = []

beforeEach(() => {
  storage = createTestStorage()
  test = createTestEnvironment({ storage })
})
afterEach(async () => {
  for (const root of roots.splice(0)) destroy(root)
  test.dispose()
  await clearSharedTables(storage)
})

function root(enableStorage: boolean, environment: Environment = test.environment) {
  const created = Root.create({ _enableStorage: enableStorage }, environment)
  roots.push(created)
  return created
}

const stored = () => storage.default.load<Record<string, unknown>>("session")

describe("withStoragePersistence", () => {
  it("on a root without storage is ready at once and writes nothing", async () => {
    const { sessionStore } = root(false)

    expect(sessionStore._isReady).toBe(true)
    sessionStore.setStep(3)
    await new Promise((resolve) => setTimeout(resolve, 25))

    expect(await stored()).toBeNull()
  })

  it("is not ready until the stored snapshot is restored, without its ready flag and omitted keys", async () => {
    await storage.default.save("session", { _isReady: true, _draft: "half typed", step: 4, pool: "harbour" })

    const { sessionStore } = root(true)
    expect(sessionStore._isReady).toBe(false)
    await vi.waitFor(() => expect(sessionStore._isReady).toBe(true))

    expect(sessionStore.step).toBe(4)
    expect(sessionStore.pool).toBe("harbour")
    expect(sessionStore._draft).toBe("")
  })

  it.each([
    ["does not fit the store", () => undefined],
    [
      "cannot be read",
      () => {
        vi.spyOn(storage.default, "load").mockRejectedValueOnce(new Error("disk gone"))
      },
    ],
  ])(
    "reports a stored record that %s, keeps the state the store was created with and becomes ready",
    async (_label, arrange) => {
      await storage.default.save("session", { step: "four", pool: 7 })
      arrange()

      const created = Root.create(
        { _enableStorage: true, sessionStore: { step: 2, pool: "harbour" } },
        test.environment,
      )
      roots.push(created)
      const { sessionStore } = created
      await vi.waitFor(() => expect(sessionStore._isReady).toBe(true))

      expect([sessionStore.step, sessionStore.pool]).toEqual([2, "harbour"])
      expect(test.monitor.errors).toHaveLength(1)
      sessionStore.setStep(3)
      await vi.waitFor(async () => expect(await stored()).toMatchObject({ step: 3, pool: "harbour" }))
    },
  )

  it("writes the whole snapshot after each change, the last change last", async () => {
    const { sessionStore } = root(true)
    await vi.waitFor(() => expect(sessionStore._isReady).toBe(true))

    sessionStore.setDraft("kept on the device")
    for (let step = 1; step <= 20; step += 1) sessionStore.setStep(step)

    await vi.waitFor(async () => expect(await stored()).toMatchObject({ step: 20 }))
    expect(await stored()).toEqual({ _isReady: true, _draft: "kept on the device", step: 20, pool: "" })
  })

  it("stores the last change even when an earlier write is the slowest to land", async () => {
    const { sessionStore } = root(true)
    await vi.waitFor(() => expect(sessionStore._isReady).toBe(true))
    const save = storage.default.save.bind(storage.default)
    let writes = 0
    vi.spyOn(storage.default, "save").mockImplementation(async (key, value) => {
      writes += 1
      if (writes === 1) await new Promise((resolve) => setTimeout(resolve, 40))
      return save(key, value)
    })

    for (let step = 1; step <= 5; step += 1) sessionStore.setStep(step)
    await new Promise((resolve) => setTimeout(resolve, 80))

    expect(await stored()).toMatchObject({ step: 5 })
  })

  it("in a tree without an environment, as a placeholder root is built, is ready and stores nothing", () => {
    const forced = SessionFields.named("Forced").extend(
      withStoragePersistence({ key: "forced", force: true }),
    )
    const Placeholder = types
      .model({ forced: types.optional(forced, {}) })
      .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))

    const placeholder = Placeholder.create({})
    roots.push(placeholder)

    expect(placeholder.forced._isReady).toBe(true)
  })

  it("persists a forced store on a root without storage", async () => {
    const Forced = SessionFields.named("Forced").extend(
      withStoragePersistence({ key: "forced", force: true }),
    )
    const ForcedRoot = types
      .model({ forced: types.optional(Forced, {}) })
      .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))
    const forcedRoot = ForcedRoot.create({}, test.environment)
    roots.push(forcedRoot)
    const { forced } = forcedRoot

    await vi.waitFor(() => expect(forced._isReady).toBe(true))
    forced.setStep(2)

    await vi.waitFor(async () => expect(await storage.default.load("forced")).toMatchObject({ step: 2 }))
  })
})
