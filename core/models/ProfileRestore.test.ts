import { startDevBackend, type DevBackend } from "@dev-backend"
import { destroy } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest"
import { PROBLEM_TEXT } from "../api/apiProblem"
import type { SharedRootStore } from "../session/SharedRootStore"
import {
  clearSharedTables,
  createTestEnvironment,
  createTestRoot,
  createTestStorage,
  whenAuthReady,
  type TestEnvironment,
} from "../session/test/testRoot"
import type { StorageManager } from "../storage/StorageManager"
import { PROFILE_RESTORE_FAILED_MESSAGE, PROFILE_UNSUPPORTED_MESSAGE } from "./Profile"

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- received JSON that the cases change freely
type Json = Record<string, any>

let backend: DevBackend
let received: Json
let storage: StorageManager
const environments: TestEnvironment[] = []
const roots: SharedRootStore[] = []

const STORED_NAME = "Harbour Kayaks (as stored)"

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
  const answer = await fetch(`${backend.url}/user/getProfile`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ key: backend.seed.users.single.key, pool: backend.seed.pools.classic.pool }),
  })
  received = (await answer.json()) as Json
})
afterAll(() => backend.close())

beforeEach(() => {
  storage = createTestStorage()
  backend.clearRequests()
})
afterEach(async () => {
  for (const environment of environments.splice(0)) environment.dispose()
  for (const root of roots.splice(0)) destroy(root)
  backend.clearFaults()
  backend.clearRequests()
  await clearSharedTables(storage)
})

/** A device that signed in earlier: the sign-in under "auth", the profile under its pool. */
async function signedInDevice(storedProfile: unknown = { ...received, poolName: STORED_NAME }) {
  const { single } = backend.seed.users
  await storage.default.save("auth", {
    key: single.key,
    name: single.name,
    pool: backend.seed.pools.classic.pool,
    poolsAvailableComplete: [
      { pool: backend.seed.pools.classic.pool, poolName: "Harbour Kayaks", accessLevel: "PROD" },
    ],
  })
  if (storedProfile !== null) await storage.profile.save(backend.seed.pools.classic.pool, storedProfile)
}

async function startedRoot({ enableStorage = true, timeoutMs = 5_000 } = {}) {
  const test = createTestEnvironment({ backendUrl: backend.url, storage, timeoutMs })
  environments.push(test)
  const root = createTestRoot(test.environment, { _enableStorage: enableStorage })
  roots.push(root)
  await whenAuthReady(root)
  return { root, backendClient: test.environment.backend }
}

const profileRequestCount = () => backend.requests().filter((r) => r.path === "/user/getProfile").length

describe("Profile.restore", () => {
  it.each([
    {
      when: "online",
      arrange: () => undefined,
      requests: 1,
      poolName: "Harbour Kayaks",
      error: "",
    },
    {
      when: "offline",
      arrange: (client: { setHasNetwork(flag: boolean): void }) => client.setHasNetwork(false),
      requests: 0,
      poolName: STORED_NAME,
      error: "",
    },
    {
      when: "the backend times out",
      timeoutMs: 150,
      arrange: () => backend.addFault({ path: "/user/getProfile", delayMs: 600, times: 4 }),
      requests: 4,
      poolName: STORED_NAME,
      error: PROBLEM_TEXT.TIMEOUT_ERROR,
    },
    {
      when: "the backend answers with a server error",
      arrange: () => backend.addFault({ path: "/user/getProfile", status: 500 }),
      requests: 4,
      poolName: "",
      error: PROBLEM_TEXT.SERVER_ERROR,
    },
    {
      when: "the fetched profile does not fit",
      arrange: () =>
        backend.addFault({ path: "/user/getProfile", status: 200, body: { ...received, filters: { a: 1 } } }),
      requests: 1,
      poolName: "",
      error: PROFILE_UNSUPPORTED_MESSAGE,
    },
  ])("when $when: asks the backend $requests times and shows $poolName", async (scenario) => {
    await signedInDevice()
    const { root, backendClient } = await startedRoot({ timeoutMs: scenario.timeoutMs })
    scenario.arrange(backendClient)

    await root.profileStore.restore()

    expect(profileRequestCount()).toBe(scenario.requests)
    expect(root.profileStore.poolName).toBe(scenario.poolName)
    expect(root.profileStore.isReady).toBe(scenario.poolName !== "")
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(scenario.poolName !== "")
    expect({ ...root.authStore.error }).toEqual(
      scenario.error === ""
        ? { problem: "", humanReadableProblem: "" }
        : { problem: "UNKNOWN_ERROR", humanReadableProblem: scenario.error },
    )
    expect(root.profileStore.isLoading).toBe(false)
  })

  it("does nothing without a stored sign-in", async () => {
    const { root } = await startedRoot()

    await root.profileStore.restore()

    expect(profileRequestCount()).toBe(0)
    expect(root.profileStore.isReady).toBe(false)
  })

  it("offline on a root without storage loads nothing", async () => {
    await signedInDevice()
    const { root, backendClient } = await startedRoot({ enableStorage: false })
    backendClient.setHasNetwork(false)

    await root.profileStore.restore()

    expect(root.authStore.isAuthenticated).toBe(true)
    expect(root.profileStore.pool).toBe("")
  })

  it("signs the user out when the stored profile no longer fits", async () => {
    await signedInDevice({ ...received, staff: [{ id: 1, name: "No pool" }] })
    const { root, backendClient } = await startedRoot()
    backendClient.setHasNetwork(false)

    await root.profileStore.restore()

    expect(root.authStore.isAuthenticated).toBe(false)
    expect({ ...root.authStore.error }).toEqual({
      problem: "UNKNOWN_ERROR",
      humanReadableProblem: PROFILE_RESTORE_FAILED_MESSAGE,
    })
    expect(root.profileStore.pool).toBe("")
    expect(await storage.profile.load(backend.seed.pools.classic.pool)).toBeNull()
  })

  it("finds nothing to load for a pool without a stored profile, and changes nothing", async () => {
    await signedInDevice(null)
    const { root } = await startedRoot()

    await root.profileStore.getProfileFromStorage(backend.seed.pools.classic.pool)

    expect(root.profileStore.pool).toBe("")
    expect(root.authStore.isAuthenticated).toBe(true)
    expect(root.authStore.hasProblem).toBe(false)
    expect(root.profileStore.isLoading).toBe(false)
  })
})
