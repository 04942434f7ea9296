import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { OperatorAction, OperatorActionType } from "../form/OperatorAction"

/** The session flags that pre-validators read through the session's snapshot. */
export const PrevalidatorPropsModel = types
  .model("PrevalidatorProps", {
    /** Set by the booking search page. */
    bookingSearchTerm: "",
    /** How the operator launched the session; back to "NONE" when a new group starts. */
    operatorAction: types.optional(OperatorActionType, OperatorAction.NONE),
    /** The guest says a waiver was already completed online. */
    showWelcomeContinue: false,
  })
  .actions((self) => ({
    setBookingSearchTerm(term: string) {
      self.bookingSearchTerm = term
    },
    setOperatorAction(action: OperatorAction) {
      self.operatorAction = action
    },
    setShowWelcomeContinue(flag: boolean) {
      self.showWelcomeContinue = flag
    },
  }))

export interface PrevalidatorProps extends Instance<typeof PrevalidatorPropsModel> {}
export interface PrevalidatorPropsSnapshotIn extends SnapshotIn<typeof PrevalidatorPropsModel> {}
export interface PrevalidatorPropsSnapshotOut extends SnapshotOut<typeof PrevalidatorPropsModel> {}
