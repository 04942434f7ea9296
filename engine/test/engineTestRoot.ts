import { types } from "mobx-state-tree"
import { overrideProps, SharedRootStoreModel, type Environment } from "@core"
import { RodeoBookingStoreModel } from "../day/RodeoBookingStore"
import { RodeoGuestsStoreModel } from "../day/RodeoGuestsStore"

/** A root with the engine's stores built so far, for store tests. */
export const EngineTestRootModel = overrideProps(SharedRootStoreModel, {
  rodeoGuestsStore: types.optional(RodeoGuestsStoreModel, {}),
  rodeoBookingStore: types.optional(RodeoBookingStoreModel, {}),
}).named("EngineTestRoot")

export function createEngineTestRoot(environment: Environment, snapshot: Record<string, unknown> = {}) {
  return EngineTestRootModel.create({ _enableStorage: false, ...snapshot }, environment)
}
