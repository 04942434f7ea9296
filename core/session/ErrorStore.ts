import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { ErrorModel, type ErrorModelInstance } from "./ErrorModel"
import { errorModelFromThrown } from "./errorModelFromThrown"
import { ErrorModelOrigin } from "./ErrorModelOrigin"

/** The error shown to the user. */
export const ErrorStoreModel = types
  .model("ErrorStore", {
    _error: types.maybe(ErrorModel),
  })
  .views((self) => ({
    get error(): ErrorModelInstance | undefined {
      return self._error
    },
  }))
  .actions((self) => ({
    /** Shows any thrown value; its own origin wins over `origin`. Never throws. */
    setError(error: unknown, origin: ErrorModelOrigin = ErrorModelOrigin.Unknown) {
      self._error = ErrorModel.create(errorModelFromThrown(error, origin))
    },
    clearError() {
      self._error = undefined
    },
  }))

export interface ErrorStore extends Instance<typeof ErrorStoreModel> {}
export interface ErrorStoreSnapshotIn extends SnapshotIn<typeof ErrorStoreModel> {}
export interface ErrorStoreSnapshotOut extends SnapshotOut<typeof ErrorStoreModel> {}
