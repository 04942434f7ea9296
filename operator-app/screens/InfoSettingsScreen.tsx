import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function InfoSettingsScreen() {
  return (
    <main data-cy="zazazazozscreenlayout-infoandsettings">
      <HeadingText>Info &amp; Settings</HeadingText>
    </main>
  )
}
