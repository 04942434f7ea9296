import { types } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { ErrorModel } from "./ErrorModel"
import { ErrorStoreModel } from "./ErrorStore"
import { StoreError } from "./StoreError"

function thrownWith(fields: Record<string, unknown>): Error {
  return Object.assign(new Error(typeof fields.message === "string" ? fields.message : ""), fields)
}

describe("ErrorModel", () => {
  it("shows its origin before its message, and its name before that as text", () => {
    const error = ErrorModel.create({ name: "TypeError", origin: "GuestsStore", _message: "boom" })

    expect(error.message).toBe("[GuestsStore] boom")
    expect(error.toString()).toBe("TypeError: [GuestsStore] boom")
    expect(String(error)).toBe("TypeError: [GuestsStore] boom")
  })
})

describe("ErrorStore.setError", () => {
  it.each([
    {
      thrown: thrownWith({ name: "TypeError", message: "boom", origin: "GuestsStore" }),
      origin: "RodeoStore" as const,
      shown: { name: "TypeError", _message: "boom", origin: "GuestsStore" },
    },
    {
      thrown: thrownWith({ message: "Failed to store records", origin: "NotAStore" }),
      origin: "BookingStore" as const,
      shown: { name: "Error", _message: "Failed to store records", origin: "BookingStore" },
    },
    {
      thrown: "Failed to retrieve guests from offline storage",
      origin: "SyncService" as const,
      shown: {
        name: "UnknownError",
        _message: "Failed to retrieve guests from offline storage",
        origin: "SyncService",
      },
    },
    {
      thrown: { reason: "quota", key: "s3cr3t" },
      origin: undefined,
      shown: { name: "UnknownError", _message: '{"reason":"quota","key":"[masked]"}', origin: "Unknown" },
    },
    { thrown: null, origin: undefined, shown: { name: "UnknownError", _message: "null", origin: "Unknown" } },
    {
      thrown: thrownWith({ name: 42, message: 7 }),
      origin: "Bogus" as never,
      shown: { name: "UnknownError", origin: "Unknown" },
    },
  ])("shows $thrown as $shown", ({ thrown, origin, shown }) => {
    const store = ErrorStoreModel.create()

    expect(() => store.setError(thrown, origin)).not.toThrow()

    expect(store.error).toMatchObject(shown)
  })

  it("keeps the stack of a thrown error, and clears", () => {
    const store = ErrorStoreModel.create()
    const thrown = new RangeError("out")

    store.setError(thrown)
    expect(store.error?.stack).toBe(thrown.stack)

    store.clearError()
    expect(store.error).toBeUndefined()
  })
})

describe("StoreError", () => {
  it("carries a copy of the shown error that outlives clearing it", () => {
    const Root = types.model({ errorStore: types.optional(ErrorStoreModel, {}) })
    const root = Root.create()
    root.errorStore.setError(thrownWith({ name: "TypeError", message: "boom", origin: "ProfileStore" }))

    const raised = new StoreError(root.errorStore.error!)
    root.errorStore.clearError()

    expect(raised).toBeInstanceOf(Error)
    expect(raised.message).toBe("[ProfileStore] boom")
    expect(raised.name).toBe("TypeError")
    expect(raised.origin).toBe("ProfileStore")
    expect(raised.storeError.message).toBe("[ProfileStore] boom")
    expect(String(raised)).toBe("TypeError: [ProfileStore] boom")
  })
})
