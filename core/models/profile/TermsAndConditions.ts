import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const TERMS_MODES = ["default", "multi", "shared", "strict"] as const

export type TermsMode = (typeof TERMS_MODES)[number]

/** One of the operator's terms entries. */
export const TermsAndConditionsModel = types.model("TermsAndConditions", {
  mode: types.enumeration<TermsMode>("TermsMode", [...TERMS_MODES]),
  /** The guest field that records acceptance. */
  property: types.maybe(types.string),
  title: types.string,
  /** The terms text. */
  value: types.string,
})

export interface TermsAndConditions extends Instance<typeof TermsAndConditionsModel> {}
export interface TermsAndConditionsSnapshotIn extends SnapshotIn<typeof TermsAndConditionsModel> {}
export interface TermsAndConditionsSnapshotOut extends SnapshotOut<typeof TermsAndConditionsModel> {}
