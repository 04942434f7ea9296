import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** The last sign-in or profile problem, as the sign-in screen shows it. */
export const AuthStoreErrorModel = types.model("AuthStoreError", {
  /** A problem kind such as "CLIENT_ERROR" or "UNKNOWN_ERROR"; empty when there is none. */
  problem: "",
  /** The text shown to the user. */
  humanReadableProblem: "",
})

export interface AuthStoreError extends Instance<typeof AuthStoreErrorModel> {}
export interface AuthStoreErrorSnapshotIn extends SnapshotIn<typeof AuthStoreErrorModel> {}
export interface AuthStoreErrorSnapshotOut extends SnapshotOut<typeof AuthStoreErrorModel> {}
