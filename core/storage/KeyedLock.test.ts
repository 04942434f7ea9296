import { describe, expect, it } from "vitest"
import { KeyedLock } from "./KeyedLock"

function gate() {
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

describe("KeyedLock", () => {
  it.each([
    ["a", "b"],
    ["b", "a"],
  ])(
    "runs a task over several keys after the earlier tasks on each of them (%s ends first), and before later ones",
    async (firstToEnd, lastToEnd) => {
      const lock = new KeyedLock()
      const order: string[] = []
      const gates = { a: gate(), b: gate() }
      const step = (name: string) => () => {
        order.push(name)
        return Promise.resolve()
      }
      const held = (key: "a" | "b") =>
        lock.run(key, async () => {
          await gates[key].opened
          order.push(key)
        })
      const earlier = [held("a"), held("b")]
      const both = lock.runAll(["a", "b", "a"], step("a+b"))
      const later = lock.run("b", step("later b"))
      await lock.run("c", step("c"))

      gates[firstToEnd as "a" | "b"].open()
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(order).toEqual(["c", firstToEnd])
      gates[lastToEnd as "a" | "b"].open()
      await Promise.all([...earlier, both, later])
      expect(order).toEqual(["c", firstToEnd, lastToEnd, "a+b", "later b"])
    },
  )

  it("goes on after a failed task over several keys", async () => {
    const lock = new KeyedLock()
    await expect(lock.runAll(["a", "b"], () => Promise.reject(new Error("disk full")))).rejects.toThrow()
    await expect(lock.run("b", () => Promise.resolve("next"))).resolves.toBe("next")
  })
})
