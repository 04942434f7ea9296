import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { CustomFieldModel } from "./CustomField"

export const MEASUREMENT_SYSTEMS = ["metric", "imperial"] as const

export type MeasurementSystem = (typeof MEASUREMENT_SYSTEMS)[number]

/** General settings of the pool. */
export const ConfigModel = types.model("Config", {
  /** The pool's final guest status, used when a form has none. */
  guestStatusFinal: "",
  /** Named links; the renderer reads "website". */
  links: types.optional(types.map(types.string), {}),
  measurementSystem: types.optional(
    types.enumeration<MeasurementSystem>("MeasurementSystem", [...MEASUREMENT_SYSTEMS]),
    "metric",
  ),
  mustScrollTerms: true,
  usesTripDate: false,
  /** Keyed by a type name, "_" and an index. */
  customFields: types.optional(types.map(CustomFieldModel), {}),
})

export interface Config extends Instance<typeof ConfigModel> {}
export interface ConfigSnapshotIn extends SnapshotIn<typeof ConfigModel> {}
export interface ConfigSnapshotOut extends SnapshotOut<typeof ConfigModel> {}
