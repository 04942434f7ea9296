import { PropertyAnswer, type RodeoFormPage, type RodeoStore } from "@engine"

/** The booking's id goes into the guest and the group's shadow, so later members inherit it; then on. */
export function takeBooking(rodeoStore: RodeoStore, page: RodeoFormPage, bookingId: string): void {
  rodeoStore.currentGuest?.setProp(new PropertyAnswer("reservationsID", bookingId))
  rodeoStore.shadow.setProp(new PropertyAnswer("reservationsID", bookingId))
  page.setComplete(true)
  rodeoStore.nextPage()
}

/** On without a booking. */
export function proceedWithoutBooking(rodeoStore: RodeoStore, page: RodeoFormPage): void {
  page.setComplete(true)
  rodeoStore.nextPage()
}

/** The part of a scanned text after its last "/": a booking link searches its last path segment. */
export function scannedSearchTerm(text: string): string {
  return text.slice(text.lastIndexOf("/") + 1)
}
