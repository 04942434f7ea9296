import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageRecords } from "./FormPageRecord"
import { NumberOrNaN, optionalNumber } from "./NumberOrNaN"
import { WelcomeThankyouMoreguestsModel } from "./WelcomeThankyouMoreguests"

/** Argument of a rule's operator. */
export const FormRuleConditionValue = types.union(
  types.string,
  NumberOrNaN,
  types.boolean,
  types.Date,
  types.array(types.string),
  types.array(NumberOrNaN),
  types.array(types.boolean),
)

/** For each dotted guest property path, a record of one operator and its argument. */
export const FormRules = types.map(types.map(FormRuleConditionValue))

/** One check-in flow: its pages in order, plus rules and texts. */
export const FormModel = types
  .model("Form", {
    /** Key of the form in the profile's form map. */
    _id: "",
    /** Status a guest takes when this form is submitted; empty: the profile's setting. */
    guestStatusFinal: "",
    moreGuests: types.maybe(WelcomeThankyouMoreguestsModel),
    /** The pages as plain records: nothing reads a profile form's pages as nodes, a session copies them. */
    pages: types.optional(FormPageRecords, []),
    /** Eligibility rules; null is taken as well as a missing member, as "no rules". */
    rules: types.optional(types.union(types.undefined, types.null, FormRules), undefined),
    title: "",
    thankyou: types.maybe(WelcomeThankyouMoreguestsModel),
    version_markup: optionalNumber(0),
    /** Lowest application version (semantic version) that may run the form. */
    versionFrontendMinimum: "",
    /** Weight in the choice of a guest's next form. */
    weight: types.maybe(NumberOrNaN),
    welcome: types.maybe(WelcomeThankyouMoreguestsModel),
  })
  .views((self) => ({
    get id(): string {
      return self._id
    },
  }))
  .actions((self) => ({
    setID(id: string) {
      self._id = id
    },
  }))

export interface Form extends Instance<typeof FormModel> {}
export interface FormSnapshotIn extends SnapshotIn<typeof FormModel> {}
export interface FormSnapshotOut extends SnapshotOut<typeof FormModel> {}
