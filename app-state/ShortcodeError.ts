import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** What the backend answered for a short code it could not serve. */
export const ShortcodeErrorModel = types.model("ShortcodeError", {
  /** The error body's details; with `app`, the operator whose branding the error screens show. */
  details: types.optional(types.frozen<unknown>(), {}),
  /** The backend's error code; the page picks its error screen by it. */
  errorCode: "",
  /** The backend's message. */
  message: "",
  /** The text shown to the guest; not empty exactly when there is a problem. */
  problem: "",
  /** The HTTP status; 503 when no answer came. */
  statusCode: types.optional(types.maybeNull(types.number), null),
})

export interface ShortcodeError extends Instance<typeof ShortcodeErrorModel> {}
export interface ShortcodeErrorSnapshotIn extends SnapshotIn<typeof ShortcodeErrorModel> {}
export interface ShortcodeErrorSnapshotOut extends SnapshotOut<typeof ShortcodeErrorModel> {}
