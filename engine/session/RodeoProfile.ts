import type { IModelType, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { overrideProps, ProfileModel } from "@core"
import { RodeoFormModel, type RodeoForm } from "../defaults/RodeoForm"

const RodeoProfileBaseModel = overrideProps(ProfileModel, {
  form: types.optional(types.map(RodeoFormModel), {}),
}).named("RodeoProfile")

interface RodeoProfileViews {
  /** The form under that key, or nothing. */
  getForm(id: string): RodeoForm | undefined
}

/** The profile's own `getForm` typed for the engine's forms, in place of the base profile's. */
type WithRodeoViews<M> =
  M extends IModelType<infer P, infer O, infer C, infer S>
    ? IModelType<P, Omit<O, keyof RodeoProfileViews> & RodeoProfileViews, C, S>
    : never

/** The operator profile whose forms are the engine's `RodeoForm`s, with their guest defaults. */
export const RodeoProfileModel: WithRodeoViews<typeof RodeoProfileBaseModel> = RodeoProfileBaseModel.views(
  (self) => ({
    getForm(id: string): RodeoForm | undefined {
      return self.form.get(id)
    },
  }),
)

export interface RodeoProfile extends Instance<typeof RodeoProfileModel> {}
export interface RodeoProfileSnapshotIn extends SnapshotIn<typeof RodeoProfileModel> {}
export interface RodeoProfileSnapshotOut extends SnapshotOut<typeof RodeoProfileModel> {}
