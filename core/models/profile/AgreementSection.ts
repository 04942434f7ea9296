import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { emptyEntriesMap } from "./EmptyEntries"
import { optionalNumber } from "../NumberOrNaN"

export const AgreementSectionModel = types.model("AgreementSection", {
  active: false,
  createdAt: "",
  deletedAt: "",
  id: optionalNumber(0),
  rule: emptyEntriesMap(),
  title: "",
  value: "",
})

export interface AgreementSection extends Instance<typeof AgreementSectionModel> {}
export interface AgreementSectionSnapshotIn extends SnapshotIn<typeof AgreementSectionModel> {}
export interface AgreementSectionSnapshotOut extends SnapshotOut<typeof AgreementSectionModel> {}
