import type { FormPageOperatorSnapshotIn, FormPageSnapshotIn } from "@core"
import { OperatorAction } from "./OperatorAction"

/** A pre-validator entry as a page snapshot holds it. */
export function preValidator(validator: string, args: FormPageOperatorSnapshotIn["args"] = null) {
  return { validator, args }
}

export const hideIfOperatorActionSet = (action: OperatorAction, onlyFirstGuest: boolean) =>
  preValidator("hideIfOperatorActionSet", [action, onlyFirstGuest])

const firstGuest = () => preValidator("firstGuest")

const WELCOME_TEXT = "Please answer all questions in the form below."

/** The built-in pages a session adds around the operator's own pages, as page snapshots. */
export const WelcomePageTemplate: FormPageSnapshotIn = {
  page: "Welcome",
  title: "Welcome",
  question: "Hi",
  subquestion: "Welcome to our Online Check-in.",
  questionOptions: [{ label: WELCOME_TEXT, value: WELCOME_TEXT }],
  preValidators: [firstGuest()],
  submitLabel: "Get Started!",
}

export const WelcomeContinueWaiverPageTemplate: FormPageSnapshotIn = {
  page: "WelcomeContinueWaiver",
  preValidators: [preValidator("isStorePropEqual", ["showWelcomeContinue", true])],
}

export const BookingsSearchPageTemplate: FormPageSnapshotIn = {
  page: "BookingsSearch",
  property: "reservationsID",
  questionOptions: [{ required: false }],
  preValidators: [
    firstGuest(),
    preValidator("guestPropUnset", ["reservationsID"]),
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false),
  ],
}

/** With the search style "partial" the session adds isStorePropSet ("bookingSearchTerm"). */
export const BookingsSelectBookingPageTemplate: FormPageSnapshotIn = {
  page: "BookingsSelectBooking",
  property: "reservationsID",
  preValidators: [firstGuest(), preValidator("guestPropUnset", ["reservationsID"])],
}

export const BookingsSelectGuestPageTemplate: FormPageSnapshotIn = {
  page: "BookingsSelectGuest",
  property: "bookingName",
  preValidators: [
    preValidator("guestPropSet", ["reservationsID"]),
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchBookingGuest, true),
  ],
}

export const SubmitPageTemplate: FormPageSnapshotIn = {
  page: "Submit",
  title: "Submit",
  subquestion: "Your form is ready to submit",
}

export const ContinuePageTemplate: FormPageSnapshotIn = {
  page: "Continue",
  title: "Continue",
  question: "Please Continue",
  subquestion: "You have more forms to complete",
}

export const GroupLoopingPageTemplate: FormPageSnapshotIn = {
  page: "GroupLoopingSelect",
  title: "Pass the device",
  property: "moreGuests",
  question: "Do you have any companions that need to check in?",
  questionOptions: [
    { icon: { name: "more-guests-yes" }, label: "Yes, more to check-in", value: true, required: true },
    { icon: { name: "more-guests-no" }, label: "No, all done!", value: false, required: true },
  ],
  preValidators: [
    preValidator("notWalkinCouple"),
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false),
  ],
}

export const ThankYouPageTemplate: FormPageSnapshotIn = {
  page: "ThankYou",
  title: "Finished Check In",
  question: "Thank you for completing our Check-in form",
}
