import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { ButtonsModel } from "./Buttons"
import { ColorsModel } from "./Colors"

/** The operator's colours, button styles and style sheet rules. */
export const CssStylesModel = types.model("CssStyles", {
  styles: types.optional(types.array(types.string), []),
  colors: types.optional(ColorsModel, {}),
  buttons: types.optional(ButtonsModel, {}),
})

export interface CssStyles extends Instance<typeof CssStylesModel> {}
export interface CssStylesSnapshotIn extends SnapshotIn<typeof CssStylesModel> {}
export interface CssStylesSnapshotOut extends SnapshotOut<typeof CssStylesModel> {}
