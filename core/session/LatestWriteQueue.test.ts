import { describe, expect, it } from "vitest"
import { LatestWriteQueue } from "./LatestWriteQueue"

/** A store whose writes land when the test says, in any order. */
function slowStore() {
  const landed: string[] = []
  const pending: { value: string; land: () => void; fail: (error: Error) => void }[] = []
  let inFlight = 0
  let mostInFlight = 0
  const write = (value: string) =>
    new Promise<void>((resolve, reject) => {
      inFlight += 1
      mostInFlight = Math.max(mostInFlight, inFlight)
      pending.push({
        value,
        land: () => {
          inFlight -= 1
          landed.push(value)
          resolve()
        },
        fail: (error) => {
          inFlight -= 1
          reject(error)
        },
      })
    })
  return { write, landed, pending, mostInFlight: () => mostInFlight }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe("LatestWriteQueue", () => {
  it("lands the last of a burst last, one write at a time, skipping the ones in between", async () => {
    const queue = new LatestWriteQueue()
    const store = slowStore()

    const outcomes = ["a", "b", "c", "d"].map((value) => queue.schedule("auth", () => store.write(value)))
    expect(store.pending.map((write) => write.value)).toEqual(["a"])
    store.pending.shift()?.land()
    await settle()
    store.pending.shift()?.land()
    await Promise.all(outcomes)

    expect(store.landed).toEqual(["a", "d"])
    expect(store.mostInFlight()).toBe(1)
    expect(queue.isBusy("auth")).toBe(false)
  })

  it("runs writes of different keys side by side", () => {
    const queue = new LatestWriteQueue()
    const store = slowStore()

    void queue.schedule("poolA", () => store.write("a"))
    void queue.schedule("poolB", () => store.write("b"))

    expect(store.pending.map((write) => write.value)).toEqual(["a", "b"])
  })

  it("a failed write fails its callers, and the next one still runs", async () => {
    const queue = new LatestWriteQueue()
    const store = slowStore()

    const first = queue.schedule("auth", () => store.write("a"))
    const second = queue.schedule("auth", () => store.write("b"))
    store.pending.shift()?.fail(new Error("QuotaExceededError"))
    await expect(first).rejects.toThrow("QuotaExceededError")
    await settle()
    store.pending.shift()?.land()

    await expect(second).resolves.toBeUndefined()
    expect(store.landed).toEqual(["b"])
  })
})
