/*
 * Turns a failed short-code load into a full error screen. The error and the short code are read
 * from the store, shortcodeErrorKind reduces them to one kind, and that kind selects a picture, a
 * heading and the lines below it. Most kinds have fixed wording; the general one also shows the
 * problem text from the store. Where the operator is named, OperatorReference reads the profile
 * itself, so the profile does not have to be passed through.
 */
import { useWaiverRootStore } from "@app-state"
import { settings } from "@core"
import { BodyText, HeadingText } from "@ui"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { WaiverErrorScreen } from "@form-renderer"
import { GeneralErrorPicture } from "./GeneralErrorPicture"
import { OperatorReference } from "./OperatorReference"
import { shortcodeErrorKind, type ShortcodeErrorKind } from "./shortcodeErrorKind"
import { WaiverIllustration } from "./WaiverIllustration"

/**
 * Each entry of lines becomes a paragraph of its own. They are nodes and not strings, so that a
 * sentence can hold a link.
 */
interface ErrorContent {
  image: ReactNode
  heading: string
  lines: ReactNode[]
}

const CHECK_MESSAGES = "Please check your email/SMS for the most recent check-in link."

/**
 * Gives the sentence that the expired-link and booking-not-found screens both end with.
 */
function questionsLine(): ReactNode {
  return (
    <>
      If you have any questions, please contact <OperatorReference />.
    </>
  )
}

/**
 * There is no default branch: with strict null checks on, a new kind without a case fails to
 * compile, because the function could then end without a return. It is a plain function and calls
 * no hooks, so it may be called in the middle of a render.
 */
function content(kind: ShortcodeErrorKind, problem: string): ErrorContent {
  switch (kind) {
    case "guestAlreadyCompleted":
      return {
        image: <WaiverIllustration kind="complete" />,
        heading: "Thank you! You have completed your waiver.",
        lines: [
          "If you are looking to check in a new guest, please check your email/SMS for the most recent check-in link.",
        ],
      }
    case "bookingAlreadyCompleted":
      return {
        image: <WaiverIllustration kind="complete-multiple" />,
        heading: "Thank You! You have checked in all guests on your booking.",
        lines: [
          <>
            If you are looking to check in more guests, please create a new booking with <OperatorReference />
            .
          </>,
        ],
      }
    case "expiredLink":
      return {
        image: <WaiverIllustration kind="link-expired" />,
        heading: "Sorry, that link has expired.",
        lines: [CHECK_MESSAGES, questionsLine()],
      }
    case "bookingNotFound":
      return {
        image: <WaiverIllustration kind="missing" />,
        heading: "Sorry, we could not find your booking.",
        lines: [
          "This could happen if the booking you're looking for has been cancelled.",
          "If you have a new booking, please check your email/SMS for the most recent check-in link.",
          questionsLine(),
        ],
      }
    // Reached from the sample email, whose link has no booking behind it, so the text explains
    // that nothing went wrong.
    case "testLink":
      return {
        image: <WaiverIllustration kind="missing" />,
        heading: "This is a test link that (intentionally) does not load a waiver.",
        lines: [
          'We generated and sent an example of what the "Pre-Arrival" email will look like when sent to actual bookings.',
          "No booking has been created, thus no waivers can be shown.",
        ],
      }
    // Serves more than a mistyped code: an address without any short code ends here too, even when
    // the status is a server error such as 503.
    case "invalidLink":
      return {
        image: <WaiverIllustration kind="missing" />,
        heading: "Sorry, we could not find the waiver you are looking for.",
        lines: [
          "This could be because it's been mistyped or copied incorrectly. Double-check the link that was shared with you (this could be in an email or SMS).",
          "If that link matches the one here, reach out to the team or person who shared this with you to let them know that this is an invalid link.",
          "If the link they shared with you is different, please use that link.",
        ],
      }
    // The only case that uses the problem text. An empty help-centre address becomes undefined,
    // which leaves the href off; an empty href would point back to this very page.
    case "general":
      return {
        image: <GeneralErrorPicture />,
        heading: "Sorry, something went wrong!",
        lines: [
          problem,
          <>
            If the issue persists, please notify your tour operator that there is an issue with their waiver
            or{" "}
            <a
              href={settings.links.helpCentreNewRequest || undefined}
              target="_blank"
              rel="noopener noreferrer"
            >
              submit a support request
            </a>
            .
          </>,
        ],
      }
  }
}

/** Why the short code could not be loaded, in the words that fit the backend's error code. */
export const ShortcodeErrorScreen = observer(function ShortcodeErrorScreen() {
  const { shortcodeStore } = useWaiverRootStore()
  const { errorCode, statusCode, problem } = shortcodeStore.error
  // The short code is passed as well because the error alone is not enough: a 503 without an error
  // code is general when a short code is present and an invalid link when there is none.
  const kind = shortcodeErrorKind(errorCode, statusCode, shortcodeStore.shortcode)
  const { image, heading, lines } = content(kind, problem)
  // The kind goes into data-cy, which lets tests tell the screens apart without relying on their
  // wording. Index keys are enough here, since the lines are never reordered within a kind and
  // hold no state.
  return (
    <WaiverErrorScreen image={image}>
      <div data-cy={`ShortcodeErrorScreen-${kind}`}>
        <HeadingText tag="h1">{heading}</HeadingText>
        {lines.map((line, index) => (
          <BodyText key={index}>{line}</BodyText>
        ))}
      </div>
    </WaiverErrorScreen>
  )
})
