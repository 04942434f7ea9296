import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { ErrorModelOrigin, ErrorModelOriginType } from "./ErrorModelOrigin"

/** An error as the user sees it. */
export const ErrorModel = types
  .model("ErrorModel", {
    _message: types.maybe(types.string),
    name: types.string,
    origin: types.optional(ErrorModelOriginType, ErrorModelOrigin.Unknown),
    stack: types.maybe(types.string),
  })
  .views((self) => {
    const views = {
      /** The origin in square brackets, then the message. */
      get message(): string {
        return `[${self.origin}] ${self._message ?? ""}`
      },
    }
    // `toString` cannot be declared as a view: the instance already has one.
    Object.defineProperty(self, "toString", {
      value: () => `${self.name}: ${views.message}`,
      enumerable: false,
      configurable: true,
    })
    return views as typeof views & { toString(): string }
  })

export interface ErrorModelInstance extends Instance<typeof ErrorModel> {}
export interface ErrorModelSnapshotIn extends SnapshotIn<typeof ErrorModel> {}
export interface ErrorModelSnapshotOut extends SnapshotOut<typeof ErrorModel> {}
