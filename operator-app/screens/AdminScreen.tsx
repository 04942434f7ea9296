import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function AdminScreen() {
  return (
    <main data-cy="zazazazozscreenlayout-admin">
      <HeadingText>Admin</HeadingText>
    </main>
  )
}
