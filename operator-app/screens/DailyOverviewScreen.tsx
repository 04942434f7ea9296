import { HeadingText } from "@ui"

/** Placeholder until the screen itself lands. */
export function DailyOverviewScreen() {
  return (
    <main data-cy="zazazazozscreenlayout-dailyoverview">
      <HeadingText>Daily Overview</HeadingText>
    </main>
  )
}
