import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function WaiverScreen() {
  return (
    <main data-cy="WaiverScreen">
      <HeadingText>Form</HeadingText>
    </main>
  )
}
