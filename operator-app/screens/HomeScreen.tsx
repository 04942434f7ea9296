/*
 * Builds the operator's landing page from two store flags: whether a guest's session is in
 * progress and whether multi-step check-in is on. A running session brings its notice to the front
 * and takes the launch card away, while the forms list depends on the multi-step flag alone.
 * Because the component is an observer, a change to either flag in the stores redraws the page.
 */
import { useWaiverRootStore } from "@app-state"
import { Card, HeadingText } from "@ui"
import { observer } from "mobx-react-lite"
import { FormInProgressNotice } from "../launch/FormInProgressNotice"
import { LaunchWaiverButton } from "../launch/LaunchWaiverButton"
import { WaiverListNav } from "../launch/WaiverListNav"
import { ScreenTitle } from "../layout/ScreenTitle"
import { TodaysProgressCard } from "./TodaysProgressCard"
import "./HomeScreen.css"

/** "/app/home": the session in progress or the way to launch, the day's progress, and the forms. */
export const HomeScreen = observer(function HomeScreen() {
  const { profileStore, rodeoStore } = useWaiverRootStore()
  // In progress with multi-step off gives notice, progress and forms; idle with multi-step on
  // gives launch and progress.
  const inProgress = rodeoStore.hasGuestInProgress
  const multiStep = profileStore.multiStepEnabled
  return (
    <main className="tv-home-screen" data-cy="HomeScreen">
      <ScreenTitle className="tv-home-screen-title">Home</ScreenTitle>
      <div className="tv-home-screen-grid">
        {inProgress && <FormInProgressNotice className="tv-home-screen-card" />}
        {multiStep && !inProgress && (
          <Card className="tv-home-screen-card tv-home-screen-launch">
            <LaunchWaiverButton />
          </Card>
        )}
        <TodaysProgressCard />
        {!multiStep && (
          <Card className="tv-home-screen-card tv-home-screen-forms" data-cy="home-yourforms">
            <HeadingText>Your Forms</HeadingText>
            <WaiverListNav />
          </Card>
        )}
      </div>
    </main>
  )
})
