import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function LowStorageScreen() {
  return (
    <main data-cy="LowStorageScreen">
      <HeadingText>Available offline storage space is too low to complete forms</HeadingText>
    </main>
  )
}
