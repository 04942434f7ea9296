import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function HomeScreen() {
  return (
    <main data-cy="HomeScreen">
      <HeadingText>Home</HeadingText>
    </main>
  )
}
