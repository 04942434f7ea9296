import {
  GuestStorage,
  Logger,
  PROFILE_RESTORE_FAILED_MESSAGE,
  StorageInstance,
  WaiverStorageManager,
} from "@core"
import { OperatorAction } from "@engine"
import { onAction } from "mobx-state-tree"
import { describe, expect, it, vi, type MockInstance } from "vitest"
import { NO_SQLITE_ENGINE_MESSAGE } from "./setupRootStore"
import { SyncService } from "./SyncService"
import { RootLab } from "./test/rootLab"
import { rootLabSuite } from "./test/rootLabSuite"
import { sqlJsOpener } from "./test/sqlJsOpener"
import { WaiverRootStoreModel, type WaiverRootStore } from "./WaiverRootStore"

const suite = rootLabSuite()

/** A stored sign-in of the multi-step pool on this device, as a first run leaves it. */
async function signedInBefore(): Promise<string> {
  const pool = suite.lab.seed.pools.multiStep
  await suite.lab.signIn(await suite.lab.start(), pool)
  await suite.lab.stop()
  suite.backend.clearRequests()
  return pool.pool
}

const STORAGE_STEPS = [
  "initialise",
  "tempDatabaseDriverMigration",
  "migrationDoubleQuoteGuestAndBookingTableNames",
  "migrationHerdToForm",
] as const

/**
 * Records the start-up's steps in the order they happen: storage work, the root's creation, its
 * top-level actions, the start-up's and the profile restore's log lines, and sign-in work.
 */
function recordSteps() {
  const spies: [string, MockInstance][] = STORAGE_STEPS.map((name) => [
    name,
    vi.spyOn(WaiverStorageManager.prototype, name),
  ])
  spies.push(["open pool tables", vi.spyOn(GuestStorage.prototype, "initStores")])
  spies.push(["start sync", vi.spyOn(SyncService.prototype, "init")])
  const debug = vi.spyOn(Logger, "debug")
  const log = vi.spyOn(Logger, "log")
  const action = vi.fn()
  const create = WaiverRootStoreModel.create.bind(WaiverRootStoreModel)
  const created = vi.spyOn(WaiverRootStoreModel, "create").mockImplementation((snapshot, environment) => {
    const root = create(snapshot, environment)
    onAction(root, (call) => action(`${call.path ?? ""}/${call.name}`))
    return root
  })
  const KEPT_ACTIONS = ["/appInfoStore/setApplication", "/profileStore/restore", "/onLogin", "/setIsReady"]
  return () => {
    const events: [number, string][] = []
    for (const [name, spy] of spies) spy.mock.invocationCallOrder.forEach((at) => events.push([at, name]))
    created.mock.invocationCallOrder.forEach((at) => events.push([at, "create root"]))
    action.mock.calls.forEach(([name], i) => {
      if (KEPT_ACTIONS.includes(String(name)))
        events.push([action.mock.invocationCallOrder[i]!, String(name)])
    })
    debug.mock.calls.forEach(([message], i) => {
      const text = String(message)
      if (text.startsWith("[ROOT]") || text.startsWith("[PROFILE STORE] - RESTORE"))
        events.push([debug.mock.invocationCallOrder[i]!, text.replace(/ for pool: .*$/, "")])
    })
    log.mock.calls.forEach(([namespace, text], i) => {
      if (namespace === "WaiverRootStore.onLogin")
        events.push([log.mock.invocationCallOrder[i]!, String(text)])
    })
    return events.sort(([a], [b]) => a - b).map(([, name]) => name)
  }
}

describe("setupRootStore", () => {
  it("starts the operator app in order: storage and its migrations, the root, the readiness wait, the profile, the sign-in, ready", async () => {
    await signedInBefore()
    const steps = recordSteps()
    const root = await suite.lab.start()

    expect(root.isReady).toBe(true)
    expect(steps()).toEqual([
      ...STORAGE_STEPS,
      "create root",
      "/appInfoStore/setApplication",
      "[ROOT] - SETUP STORES -------- CHILDREN NOT READY -- STATUS: false, AUTH: false, RODEO: false, INFO: false",
      "[ROOT] - SETUP STORES -------- CHILDREN READY",
      "[ROOT] -- RESTORE PROFILE",
      "/profileStore/restore",
      "[PROFILE STORE] - RESTORE - an authenticated profile exists in storage",
      "/onLogin",
      "starting actions for logged in profile",
      "open pool tables",
      "start sync",
      "/setIsReady",
    ])
    expect([root.enableStorage, root.authStore._forceStorage, root.appInfoStore.application]).toEqual([
      true,
      true,
      "ZazazaZoz",
    ])
  })

  it("clears a stored session of another app before the signed-in app's tables open", async () => {
    const first = suite.lab.seed.pools.multiStep
    const second = suite.lab.seed.pools.classic
    const before = await suite.lab.start()
    await suite.lab.signIn(before, first)
    await before.rodeoStore.startRodeo(first.pool, "base", "authenticated", undefined, OperatorAction.NONE)
    // The app was closed after another app was picked, before that sign-in had completed.
    await before.profileStore.getProfileFromRemote(second.pool)
    await suite.lab.stop()
    const steps = recordSteps()

    const root = await suite.lab.start()

    const recorded = steps()
    const from = recorded.indexOf("/onLogin")
    expect(recorded.slice(from, from + 4)).toEqual([
      "/onLogin",
      "starting actions for logged in profile",
      "incompatible RodeoStore instance detected - clearing",
      "open pool tables",
    ])
    expect([root.profileStore.pool, root.rodeoStore.pool, root.rodeoStore.currentForm]).toEqual([
      second.pool,
      "",
      undefined,
    ])
    await suite.lab.stop()
    const stored = await new StorageInstance({ tableName: "defaultStore" }).load<{ pool: string }>("rodeo")
    expect(stored?.pool ?? "").toBe("")
  })

  it("starts the public page without touching storage and without a sign-in", async () => {
    const steps = recordSteps()
    const root = await suite.lab.start({ enableStorage: false, application: "Waiver" })

    expect(steps()).toEqual([
      "create root",
      "/appInfoStore/setApplication",
      "[ROOT] - SETUP STORES -------- CHILDREN NOT READY -- STATUS: false, AUTH: true, RODEO: true, INFO: false",
      "[ROOT] - SETUP STORES -------- CHILDREN READY",
      "[ROOT] -- RESTORE PROFILE",
      "/profileStore/restore",
      "[PROFILE STORE] - RESTORE - Existing profile not authenticated",
      "/setIsReady",
    ])
    expect([root.isReady, root.enableStorage, root.authStore._forceStorage]).toEqual([true, false, false])
  })

  it("keeps its tables in SQLite on the phone, the engine registered before the storage manager exists", async () => {
    suite.lab.bridge.uninstall()
    const phone = new RootLab(suite.backend, { platform: "ios" })
    try {
      const root = await phone.start({ services: { sqliteOpener: sqlJsOpener() } })
      expect([
        root.isReady,
        root.environment.storage.driver,
        root.environment.storage.default.driver(),
      ]).toEqual([true, ["sqliteStorage"], "sqliteStorage"])
    } finally {
      await phone.end()
    }
  })

  describe("rejecting the whole start", () => {
    it("when a start-up migration fails, before any root exists", async () => {
      const created = vi.spyOn(WaiverRootStoreModel, "create")
      vi.spyOn(WaiverStorageManager.prototype, "migrationHerdToForm").mockRejectedValueOnce(
        new Error("the disk is gone"),
      )
      await expect(suite.lab.start()).rejects.toThrow("the disk is gone")
      expect(created).not.toHaveBeenCalled()
    })

    it("on a phone build that gives no SQLite engine", async () => {
      suite.lab.bridge.uninstall()
      const phone = new RootLab(suite.backend, { platform: "android" })
      try {
        await expect(phone.start()).rejects.toThrow(NO_SQLITE_ENGINE_MESSAGE)
      } finally {
        await phone.end()
      }
    })

    it("when a sign-in step fails, leaving no root at work", async () => {
      await signedInBefore()
      vi.spyOn(GuestStorage.prototype, "initStores").mockRejectedValueOnce(
        new Error("the pool tables are gone"),
      )
      let built: WaiverRootStore | undefined
      const create = WaiverRootStoreModel.create.bind(WaiverRootStoreModel)
      vi.spyOn(WaiverRootStoreModel, "create").mockImplementation((snapshot, environment) => {
        built = create(snapshot, environment)
        return built
      })

      const failure = await suite.lab.start().catch((error: unknown) => error)
      expect(failure).toMatchObject({ message: "the pool tables are gone", origin: "Unknown" })
      expect(built?.environment.syncService.enabled).toBe(false)
      expect(suite.lab.bridge.listenerCount("networkStatusChange")).toBe(0)
    })
  })

  describe("restoring a stored sign-in", () => {
    it("offline, from the device: a profile that cannot be saved again keeps the session and is reported", async () => {
      const pool = await signedInBefore()
      const save = StorageInstance.prototype.save
      vi.spyOn(StorageInstance.prototype, "save").mockImplementation(function (
        this: StorageInstance,
        key: string,
        value: unknown,
      ) {
        if (this.tableName === "profile")
          return Promise.reject(new Error("QuotaExceededError: the disk is full"))
        return save.call(this, key, value)
      })

      const root = await suite.lab.start({ online: false })
      expect([
        root.authStore.isAuthenticatedWithActiveProfile,
        root.authStore.hasProblem,
        root.profileStore.pool,
        root.profileStore.isReady,
        root.environment.storage.guest.pool,
      ]).toEqual([true, false, pool, true, pool])
      expect(suite.lab.reportedTexts().some((text) => text.includes("the disk is full"))).toBe(true)
    })

    it("offline, from the device: a stored profile that no longer fits signs the operator out", async () => {
      const pool = await signedInBefore()
      const table = new StorageInstance({ tableName: "profile" })
      const stored = await table.load<Record<string, unknown>>(pool)
      await table.save(pool, { ...stored, filters: { unexpected: 1 } })

      const root = await suite.lab.start({ online: false })
      expect([
        root.isReady,
        root.authStore.isAuthenticated,
        root.authStore.error.humanReadableProblem,
        root.environment.storage.guest.pool,
      ]).toEqual([true, false, PROFILE_RESTORE_FAILED_MESSAGE, ""])
    })

    it("offline without a stored profile: ready, signed out of any pool, no sign-in work", async () => {
      await signedInBefore()
      await new StorageInstance({ tableName: "profile" }).clear()

      const root = await suite.lab.start({ online: false })
      expect([
        root.isReady,
        root.authStore.isAuthenticated,
        root.authStore.isAuthenticatedWithActiveProfile,
        root.environment.syncService.enabled,
      ]).toEqual([true, true, false, false])
    })

    it("online, when the backend fails to answer with the profile: the error waits on the sign-in screen", async () => {
      await signedInBefore()
      suite.backend.addFault({ path: "/user/getProfile", status: 500 })

      const root = await suite.lab.start()
      expect([
        root.isReady,
        root.authStore.isAuthenticatedWithActiveProfile,
        root.authStore.hasProblem,
        root.profileStore.isReady,
      ]).toEqual([true, false, true, false])
    })
  })
})
