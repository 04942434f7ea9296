import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** The identifiers a short code stands for. */
export const QueryModel = types.model("Query", {
  /** The guest's id. */
  g_id: types.optional(types.maybeNull(types.string), null),
  /** The reservation's id. */
  r_id: types.optional(types.maybeNull(types.string), null),
  /** Key of the form the link is for; an answer without it means "base". */
  web: "",
})

export interface Query extends Instance<typeof QueryModel> {}
export interface QuerySnapshotIn extends SnapshotIn<typeof QueryModel> {}
export interface QuerySnapshotOut extends SnapshotOut<typeof QueryModel> {}
