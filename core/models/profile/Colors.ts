import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** The operator's colours, as CSS colour texts. */
export const ColorsModel = types.model("Colors", {
  primary: "",
  primaryShadeDark: "",
  primaryShadeLight: "",
  secondary: "",
})

export interface Colors extends Instance<typeof ColorsModel> {}
export interface ColorsSnapshotIn extends SnapshotIn<typeof ColorsModel> {}
export interface ColorsSnapshotOut extends SnapshotOut<typeof ColorsModel> {}
