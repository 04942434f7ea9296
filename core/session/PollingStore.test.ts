import { types } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { PollingStoreModel } from "./PollingStore"
import { createTestEnvironment, type TestEnvironment } from "./test/testRoot"

let fetchImpl: () => Promise<unknown>
let fetches = 0

const TestPollingStore = PollingStoreModel.named("TestPollingStore").actions(() => ({
  fetch() {
    fetches += 1
    return fetchImpl()
  },
}))

const Root = types.model("Root", { rodeoGuestsStore: types.optional(TestPollingStore, {}) })

let test: TestEnvironment
let infoLines: string[]

beforeEach(() => {
  vi.useFakeTimers()
  fetches = 0
  fetchImpl = () => Promise.resolve([])
  test = createTestEnvironment()
  infoLines = []
  vi.spyOn(console, "info").mockImplementation((line: unknown) => void infoLines.push(String(line)))
})
afterEach(() => {
  test.dispose()
  vi.useRealTimers()
})

function store() {
  return Root.create({}, test.environment).rodeoGuestsStore
}

function deferred() {
  let resolve: () => void = () => undefined
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

describe("PollingStore", () => {
  it("fetches at once, then every interval, logging under the store's name", async () => {
    const polled = store()

    void polled.startPolling()
    expect(fetches).toBe(1)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fetches).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches).toBe(2)
    await vi.advanceTimersByTimeAsync(60_000)

    expect(fetches).toBe(3)
    expect(infoLines.filter((line) => line === "rodeoGuestsStore.poll     : fetching")).toHaveLength(3)
  })

  it("runs one loop however often it is started", async () => {
    const polled = store()

    void polled.startPolling()
    void polled.startPolling()
    await vi.advanceTimersByTimeAsync(120_000)

    expect(fetches).toBe(3)
  })

  it("stopped while waiting, fetches no more and ends its loop", async () => {
    const polled = store()
    const loop = polled.startPolling()
    await vi.advanceTimersByTimeAsync(1_000)

    polled.stopPolling()

    await expect(loop).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(fetches).toBe(1)
    expect(polled.polling).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it("stopped during a fetch and started again at once, leaves exactly one loop", async () => {
    const polled = store()
    const slow = deferred()
    fetchImpl = () => slow.promise

    const firstLoop = polled.startPolling()
    polled.stopPolling()
    fetchImpl = () => Promise.resolve([])
    void polled.startPolling()
    expect(fetches).toBe(2)

    slow.resolve()
    await expect(firstLoop).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(180_000)

    expect(fetches).toBe(5)
    expect(vi.getTimerCount()).toBe(1)
  })

  it("without network, skips the fetch each round but keeps the rhythm", async () => {
    const polled = store()
    test.environment.backend.setHasNetwork(false)

    void polled.startPolling()
    await vi.advanceTimersByTimeAsync(120_000)

    expect(fetches).toBe(0)
    expect(
      infoLines.filter((line) => line === "rodeoGuestsStore.poll     : not fetching - service not enabled"),
    ).toHaveLength(3)

    test.environment.backend.setHasNetwork(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetches).toBe(1)
  })

  it("a fetch that throws ends the loop with its error, and the next start runs", async () => {
    const polled = store()
    fetchImpl = () => Promise.reject(new Error("Failed to store records in the Waivers table"))

    await expect(polled.startPolling()).rejects.toThrow("Failed to store records in the Waivers table")
    expect(polled.polling).toBe(false)

    fetchImpl = () => Promise.resolve([])
    void polled.startPolling()
    expect(fetches).toBe(2)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetches).toBe(3)
  })
})
