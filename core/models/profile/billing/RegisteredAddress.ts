import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const RegisteredAddressModel = types.model("RegisteredAddress", {
  address: types.string,
  address2: types.string,
  address3: types.string,
  city: types.string,
  country: types.string,
  state_province: types.string,
  type: types.string,
  zip_postCode: types.string,
})

export interface RegisteredAddress extends Instance<typeof RegisteredAddressModel> {}
export interface RegisteredAddressSnapshotIn extends SnapshotIn<typeof RegisteredAddressModel> {}
export interface RegisteredAddressSnapshotOut extends SnapshotOut<typeof RegisteredAddressModel> {}
