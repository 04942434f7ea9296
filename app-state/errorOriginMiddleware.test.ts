import { flow, types, addMiddleware, type IAnyStateTreeNode } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { errorOriginMiddleware } from "./errorOriginMiddleware"

/** Actions every fixture node has: throw at once, throw inside a flow, or run another node's work. */
const throwing = () => ({
  throwNow(value: unknown) {
    throw value
  },
  fail: flow(function* (value: unknown) {
    yield Promise.resolve()
    throw value
  }),
  run: flow(function* (work: () => Promise<unknown>) {
    return yield work()
  }),
})

const Item = types.model("Item", { id: types.identifier }).actions(throwing)
const Member = types.model("Member", { items: types.array(Item) }).actions(throwing)
const Form = types.model("Form", { id: types.string }).actions(throwing)
const Profile = types.model("Profile", { form: types.map(Form) }).actions(throwing)

const FixtureRoot = types
  .model("FixtureRoot", {
    rodeoBookingStore: types.optional(Member, { items: [{ id: "booking-1" }] }),
    rodeoGuestsStore: types.optional(Member, {}),
    profileStore: types.optional(Profile, { form: { arrival: { id: "arrival" } } }),
    rodeoStore: types.optional(Member, {}),
    uiStore: types.optional(Member, {}),
  })
  .actions(throwing)

type Thrower = ReturnType<typeof throwing> & IAnyStateTreeNode

function fixture() {
  const root = FixtureRoot.create()
  addMiddleware(root, errorOriginMiddleware(root))
  const nodes: Record<string, Thrower> = {
    "the bookings store": root.rodeoBookingStore,
    "a form of the profile": root.profileStore.form.get("arrival")!,
    "the guests store": root.rodeoGuestsStore,
    "the profile store": root.profileStore,
    "the session store": root.rodeoStore,
    "the root itself": root,
    "another member": root.uiStore,
    "an object inside a store": root.rodeoBookingStore.items[0]!,
  }
  return { root, nodes }
}

const ORIGINS: [string, string][] = [
  ["the bookings store", "BookingStore"],
  ["a form of the profile", "GuestDefaultsStore"],
  ["the guests store", "GuestsStore"],
  ["the profile store", "ProfileStore"],
  ["the session store", "RodeoStore"],
  ["the root itself", "Unknown"],
  ["another member", "Unknown"],
  ["an object inside a store", "Unknown"],
]

function caught(run: () => unknown): unknown {
  try {
    run()
  } catch (error) {
    return error
  }
  throw new Error("nothing was thrown")
}

describe("errorOriginMiddleware", () => {
  it.each(ORIGINS)("stamps an error thrown by an action of %s with %s", (node, origin) => {
    const { nodes } = fixture()
    const error = new Error("boom")
    expect(caught(() => nodes[node]!.throwNow(error))).toBe(error)
    expect(error).toMatchObject({ origin })
  })

  it.each(ORIGINS)("stamps an error thrown inside a flow of %s with %s", async (node, origin) => {
    const { nodes } = fixture()
    const error = new Error("boom")
    await expect(nodes[node]!.fail(error)).rejects.toBe(error)
    expect(error).toMatchObject({ origin })
  })

  it("lets the outermost action or flow an error leaves decide its origin", async () => {
    const { root } = fixture()
    const own = new Error("fetch failed")
    await expect(root.rodeoGuestsStore.fail(own)).rejects.toMatchObject({ origin: "GuestsStore" })

    const escaped = new Error("fetch failed")
    await expect(root.run(() => root.rodeoGuestsStore.fail(escaped))).rejects.toBe(escaped)
    expect(escaped).toMatchObject({ origin: "Unknown" })

    const inSession = new Error("booking failed")
    await expect(root.rodeoStore.run(() => root.rodeoBookingStore.fail(inSession))).rejects.toMatchObject({
      origin: "RodeoStore",
    })
  })

  it("wraps a text thrown by an action, and never writes to one", async () => {
    const { root } = fixture()
    const wrapped = caught(() => root.rodeoBookingStore.throwNow("no space left"))
    expect(wrapped).toBeInstanceOf(Error)
    expect(wrapped).toMatchObject({
      message: "no space left",
      name: "UnknownError",
      origin: "BookingStore",
      cause: "no space left",
    })
    // A flow rejects with what its generator threw: the text goes on as it is.
    await expect(root.rodeoBookingStore.fail("no space left")).rejects.toBe("no space left")
  })

  it("passes a frozen object on untouched", async () => {
    const { root } = fixture()
    const frozen = Object.freeze({ message: "read only" })
    expect(caught(() => root.rodeoStore.throwNow(frozen))).toBe(frozen)
    await expect(root.rodeoStore.fail(frozen)).rejects.toBe(frozen)
    expect(frozen).not.toHaveProperty("origin")
  })
})
