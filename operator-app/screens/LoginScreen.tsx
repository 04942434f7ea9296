import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function LoginScreen() {
  return (
    <main data-cy="LoginScreen">
      <HeadingText>Sign in</HeadingText>
    </main>
  )
}
