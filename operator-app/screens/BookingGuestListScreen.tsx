import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function BookingGuestListScreen() {
  return (
    <main data-cy="BookingGuestListScreen">
      <HeadingText>Booking Guest List</HeadingText>
    </main>
  )
}
