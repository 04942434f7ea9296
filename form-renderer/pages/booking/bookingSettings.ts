import type { RodeoProfile, RodeoStore } from "@engine"

/** Whether the page offers to go on without a booking. */
export function offersNoBooking(profileStore: RodeoProfile, rodeoStore: RodeoStore): boolean {
  return profileStore.bookingBackend.allowWalkIns && !rodeoStore.prevalidatorProps.showWelcomeContinue
}
