import { startDevBackend, type DevBackend } from "@dev-backend"
import { destroy, types } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { BackendApiClient } from "../api/BackendApiClient"
import { ProfileModel, PROFILE_UNSUPPORTED_MESSAGE } from "../models/Profile"
import type { StorageManager } from "../storage/StorageManager"
import { AUTH_STORAGE_KEY, AuthStoreModel, GENERIC_SIGN_IN_FAILURE } from "./AuthStore"
import { instantiateMembers } from "./instantiateMembers"
import type { SharedRootStore } from "./SharedRootStore"
import {
  clearSharedTables,
  createTestEnvironment,
  createTestRoot,
  createTestStorage,
  whenAuthReady,
  type TestEnvironment,
} from "./test/testRoot"

let backend: DevBackend
let storage: StorageManager
let test: TestEnvironment
const roots: SharedRootStore[] = []

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
})
afterAll(() => backend.close())

beforeEach(() => {
  storage = createTestStorage()
  test = createTestEnvironment({ backendUrl: backend.url, storage })
})
afterEach(async () => {
  test.dispose()
  for (const root of roots.splice(0)) destroy(root)
  backend.clearFaults()
  backend.clearRequests()
  backend.reset()
  await clearSharedTables(storage)
})

async function readyRoot(environment = test.environment) {
  const root = createTestRoot(environment)
  roots.push(root)
  await whenAuthReady(root)
  return root
}

const profileRequests = () =>
  backend
    .requests()
    .filter((request) => request.path === "/user/getProfile")
    .map((request) => (request.body as { pool: string }).pool)

/** Resolves once every pending snapshot write of the sign-in store has landed. */
async function storedAuth() {
  await vi.waitFor(async () => {
    const stored = await storage.default.load<Record<string, unknown>>(AUTH_STORAGE_KEY)
    expect(stored).not.toBeNull()
  })
  return storage.default.load<Record<string, unknown>>(AUTH_STORAGE_KEY)
}

describe("AuthStore.userLogin", () => {
  const { users, pools, password } = {
    users: () => backend.seed.users,
    pools: () => backend.seed.pools,
    password: () => backend.seed.password,
  }

  it("with one pool signs in, fetches that pool's profile and makes it active", async () => {
    const root = await readyRoot()

    await root.authStore.userLogin(users().single.user, password())

    const classic = pools().classic
    expect(root.authStore.error.problem).toBe("")
    expect(root.authStore.poolsAvailable.map((pool) => ({ ...pool }))).toEqual([
      { pool: classic.pool, poolName: classic.poolName, accessLevel: "PROD" },
    ])
    expect(profileRequests()).toEqual([classic.pool])
    expect(root.profileStore.isReady).toBe(true)
    expect(root.profileStore.pool).toBe(classic.pool)
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(true)
    expect(root.authStore.activePool).toBe(classic.pool)
    expect(root.authStore.isLoading).toBe(false)
    expect(BackendApiClient.credentials).toEqual({ key: users().single.key, pool: classic.pool })
  })

  it("with several pools, a demo twin among them, fetches none and leaves the choice to the user", async () => {
    const root = await readyRoot()

    await root.authStore.userLogin(users().operator.user, password())

    expect(root.authStore.isAuthenticated).toBe(true)
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(false)
    expect(root.authStore.userHasMultiplePoolsAvailable).toBe(true)
    expect(root.authStore.poolsAvailable.map(({ pool, accessLevel }) => [pool, accessLevel])).toEqual([
      [pools().classic.pool, "DEMO_AND_PROD"],
      [pools().multiStep.pool, "PROD"],
    ])
    expect(profileRequests()).toEqual([])
  })

  it("with only a demo pool fetches the profile under the demo pool's own id", async () => {
    const root = await readyRoot()

    await root.authStore.userLogin(users().demoOnly.user, password())

    const demo = pools().classicDemo
    expect(root.authStore.poolsAvailable.map(({ pool, accessLevel }) => [pool, accessLevel])).toEqual([
      [pools().classic.pool, "DEMO"],
    ])
    expect(profileRequests()).toEqual([demo.pool])
    expect(root.authStore.activePool).toBe(demo.pool)
    expect(root.profileStore.pool).toBe(demo.pool)
  })

  it("refused by the backend shows its problem and text, and fetches no profile", async () => {
    const root = await readyRoot()

    await root.authStore.userLogin(users().single.user, "wrong password")

    expect({ ...root.authStore.error }).toEqual({
      problem: "CLIENT_ERROR",
      humanReadableProblem: "The e-mail address or password you entered is not correct.",
    })
    expect(root.authStore.hasProblem).toBe(true)
    expect(root.authStore.isAuthenticated).toBe(false)
    expect(profileRequests()).toEqual([])
  })

  it("refused on a device that keeps a one-pool sign-in fetches no profile with the old credentials", async () => {
    const { single } = users()
    const classic = pools().classic
    await storage.default.save(AUTH_STORAGE_KEY, {
      key: single.key,
      name: single.name,
      pool: classic.pool,
      poolsAvailableComplete: [{ pool: classic.pool, poolName: classic.poolName, accessLevel: "PROD" }],
    })
    const root = await readyRoot()

    await root.authStore.userLogin(single.user, "wrong password")

    expect(root.authStore.error.problem).toBe("CLIENT_ERROR")
    expect(profileRequests()).toEqual([])
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(false)
  })

  it("with a single pool whose profile does not fit shows the update message", async () => {
    const root = await readyRoot()
    backend.addFault({ path: "/user/getProfile", status: 200, body: { pool: "x", filters: { kind: 1 } } })

    await root.authStore.userLogin(users().single.user, password())

    expect({ ...root.authStore.error }).toEqual({
      problem: "UNKNOWN_ERROR",
      humanReadableProblem: PROFILE_UNSUPPORTED_MESSAGE,
    })
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(false)
    expect(root.authStore.isLoading).toBe(false)
  })

  it.each([
    ["an error without message", new Error(""), GENERIC_SIGN_IN_FAILURE],
    ["an error with a message", new Error("socket hang up"), "socket hang up"],
  ])("never throws: %s becomes an UNKNOWN_ERROR", async (_label, thrown, text) => {
    const root = await readyRoot()
    vi.spyOn(test.environment.backend, "userLogin").mockRejectedValue(thrown)
    vi.spyOn(console, "error").mockImplementation(() => undefined)

    await expect(root.authStore.userLogin("someone", "secret")).resolves.toBeUndefined()

    expect({ ...root.authStore.error }).toEqual({ problem: "UNKNOWN_ERROR", humanReadableProblem: text })
    expect(root.authStore.isLoading).toBe(false)
  })
})

describe("a rejected session", () => {
  it.each([401, 403])(
    "a %d answer to a POST is seen, and signing out forgets the credentials",
    async (status) => {
      const root = await readyRoot()
      await root.authStore.userLogin(backend.seed.users.single.user, backend.seed.password)
      backend.addFault({ path: "/user/getProfile", status, times: 1 })

      await expect(root.profileStore.getProfileFromRemote(root.authStore.pool)).rejects.toThrow()

      expect(root.authStore.requestFailedAuth).toBe(true)
      root.authStore.clearCredentials()
      expect(root.authStore.isAuthenticated).toBe(false)
      expect(root.authStore.poolsAvailable).toHaveLength(0)
      expect(root.authStore.name).toBe(backend.seed.users.single.name)
      expect(BackendApiClient.credentials).toBeNull()

      await root.authStore.userLogin(backend.seed.users.single.user, backend.seed.password)
      expect(root.authStore.requestFailedAuth).toBe(false)
    },
  )
})

describe("AuthStore persistence", () => {
  it("stores the sign-in under auth and restores it on the next start, without the session-only fields", async () => {
    const first = await readyRoot()
    await first.authStore.userLogin(backend.seed.users.single.user, backend.seed.password)
    await vi.waitFor(async () => {
      expect((await storedAuth())?._activePool).toBe(backend.seed.pools.classic.pool)
    })
    test.dispose()

    const restarted = createTestEnvironment({ backendUrl: backend.url, storage })
    const second = await readyRoot(restarted.environment)

    expect(second.authStore.key).toBe(backend.seed.users.single.key)
    expect(second.authStore.pool).toBe(backend.seed.pools.classic.pool)
    expect(second.authStore.name).toBe(backend.seed.users.single.name)
    expect(second.authStore.poolsAvailable).toHaveLength(1)
    expect(second.authStore.activePool).toBe("")
    expect(second.authStore.isLoading).toBe(false)
    expect(BackendApiClient.credentials).toEqual({
      key: backend.seed.users.single.key,
      pool: backend.seed.pools.classic.pool,
    })
    restarted.dispose()
  })

  it("keeps a sign-in error across a restart", async () => {
    const first = await readyRoot()
    await first.authStore.userLogin(backend.seed.users.single.user, "wrong")
    await vi.waitFor(async () => {
      expect((await storedAuth())?._error).toMatchObject({ problem: "CLIENT_ERROR" })
    })

    const second = await readyRoot(createTestEnvironment({ storage }).environment)

    expect(second.authStore.error.problem).toBe("CLIENT_ERROR")
  })

  it("without credentials of its own leaves the backend client's alone, as the public page sets them", () => {
    const root = createTestRoot(test.environment, {
      _enableStorage: false,
      authStore: { _forceStorage: false },
    })
    roots.push(root)
    test.environment.backend.setCredentials({ key: "", pool: backend.seed.pools.classic.pool })

    root.authStore.setError({ problem: "CLIENT_ERROR", humanReadableProblem: "Not found" })
    root.authStore.clearError()

    expect(BackendApiClient.credentials).toEqual({ key: "", pool: backend.seed.pools.classic.pool })
  })

  it("on a root without storage, and not forced, is ready at once and stores nothing", async () => {
    const root = createTestRoot(test.environment, {
      _enableStorage: false,
      authStore: { _forceStorage: false },
    })
    roots.push(root)

    expect(root.authStore.isReady).toBe(true)
    await root.authStore.userLogin(backend.seed.users.operator.user, backend.seed.password)

    expect(root.authStore.isAuthenticated).toBe(true)
    expect(await storage.default.load(AUTH_STORAGE_KEY)).toBeNull()
  })

  it("never prints the credentials key or the password", async () => {
    const printed: string[] = []
    for (const channel of ["log", "debug", "info", "warn", "error"] as const)
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
        printed.push(args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg))).join(" "))
      })
    const root = await readyRoot()

    await root.authStore.userLogin(backend.seed.users.single.user, backend.seed.password)
    await storedAuth()
    await readyRoot(createTestEnvironment({ backendUrl: backend.url, storage }).environment)

    expect(printed.length).toBeGreaterThan(0)
    expect(printed.filter((line) => line.includes(backend.seed.users.single.key))).toEqual([])
    expect(printed.filter((line) => line.includes(backend.seed.password))).toEqual([])
  })
})

describe("AuthStore dependencies", () => {
  it("fails to attach to a root without profileStore", () => {
    const Root = types
      .model("Root", { authStore: types.optional(AuthStoreModel, {}) })
      .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))

    expect(() => Root.create({}, test.environment)).toThrow(
      "/authStore: instance does not have access to required dependency 'profileStore' from its root store.",
    )
  })

  it("a profile fails to attach to a root without authStore", () => {
    const Root = types
      .model("Root", { profileStore: types.optional(ProfileModel, {}) })
      .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))

    expect(() => Root.create({}, test.environment)).toThrow(
      "/profileStore: instance does not have access to required dependency 'authStore' from its root store.",
    )
  })

  it("is satisfied by any root holding a profileStore", () => {
    const Root = types
      .model("Root", {
        authStore: types.optional(AuthStoreModel, { _forceStorage: false }),
        profileStore: types.optional(ProfileModel, {}),
      })
      .actions((self) => ({ afterCreate: () => instantiateMembers(self) }))

    expect(Root.create({}, test.environment).authStore.isReady).toBe(true)
  })
})
