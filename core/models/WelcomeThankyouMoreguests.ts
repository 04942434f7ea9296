import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Heading and text under it, of the welcome, thank-you and companions pages. */
export const WelcomeThankyouMoreguestsModel = types.model("WelcomeThankyouMoreguests", {
  question: types.string,
  subquestion: types.string,
})

export interface WelcomeThankyouMoreguests extends Instance<typeof WelcomeThankyouMoreguestsModel> {}
export interface WelcomeThankyouMoreguestsSnapshotIn extends SnapshotIn<
  typeof WelcomeThankyouMoreguestsModel
> {}
export interface WelcomeThankyouMoreguestsSnapshotOut extends SnapshotOut<
  typeof WelcomeThankyouMoreguestsModel
> {}
