// @vitest-environment jsdom
import { WaiverRootStoreModel, WaiverRootStoreProvider } from "@app-state"
import { cleanup, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { ShortcodeErrorScreen } from "./ShortcodeErrorScreen"

// Removes the screen of the test before, so that it cannot be mistaken for the one under test.
afterEach(cleanup)

const WEBSITE = "https://harbour.example/"
const CHECK_LINK = "Please check your email/SMS for the most recent check-in link."
/**
 * Ends with the pool name that show uses by default, so the two have to change together.
 */
const QUESTIONS = "If you have any questions, please contact Harbour Kayaks."
/**
 * Shared by two rows of the first table, which reach the same screen for different reasons.
 */
const INVALID_LINK = [
  "This could be because it's been mistyped or copied incorrectly. Double-check the link that was shared with you (this could be in an email or SMS).",
  "If that link matches the one here, reach out to the team or person who shared this with you to let them know that this is an invalid link.",
  "If the link they shared with you is different, please use that link.",
]

/**
 * Every field is optional, so a row lists only what sets its case apart from the defaults in show.
 */
interface Shown {
  errorCode?: string
  statusCode?: number | null
  problem?: string
  queryString?: string
  poolName?: string
  website?: string
}

/**
 * The defaults describe a load that failed with 404, no error code and a short code in the query.
 * They replace undefined only, so an empty string or a null status given by a row is kept.
 */
function show({
  errorCode = "",
  statusCode = 404,
  problem = "Not found",
  queryString = "?shortCode=ABC123",
  poolName = "Harbour Kayaks",
  website = WEBSITE,
}: Shown) {
  // The failure is written straight into the store's state, so no request is needed to reach the
  // screen. An empty website leaves the link out of the profile altogether instead of storing an
  // empty address.
  const root = WaiverRootStoreModel.create({
    profileStore: { poolName, config: { links: website === "" ? {} : { website } } },
    shortcodeStore: {
      _error: { errorCode, statusCode, problem },
      _shortcodeQueryString: queryString,
    },
  })
  const { container } = render(
    <WaiverRootStoreProvider value={root}>
      <ShortcodeErrorScreen />
    </WaiverRootStoreProvider>,
  )
  // Matched by prefix, because the rest of the attribute is the error kind that the tests want to
  // learn.
  const screen = container.querySelector('[data-cy^="ShortcodeErrorScreen-"]')
  // The text of a line includes that of any link inside it, so a sentence naming the operator
  // reads as one string. Links are also listed apart, as pairs of text and address.
  return {
    kind: screen?.getAttribute("data-cy"),
    heading: screen?.querySelector("h1")?.textContent,
    lines: [...(screen?.querySelectorAll("p") ?? [])].map((line) => line.textContent),
    links: [...(screen?.querySelectorAll("a") ?? [])].map((link) => [
      link.textContent,
      link.getAttribute("href"),
    ]),
  }
}

describe("ShortcodeErrorScreen", () => {
  // The named codes come first, then the fallbacks. An unlisted code with status 400 counts as an
  // invalid link. Status 503 gives the invalid-link screen when the query is empty, but the
  // general one when a short code is there. The code "constructor" exists on every plain object by
  // inheritance, so that row catches a lookup that would accept inherited members as known codes.
  it.each<[string, Shown, string, string, string[]]>([
    [
      "a completed guest",
      { errorCode: "webForm.guestAlreadyCompleted" },
      "guestAlreadyCompleted",
      "Thank you! You have completed your waiver.",
      [
        "If you are looking to check in a new guest, please check your email/SMS for the most recent check-in link.",
      ],
    ],
    [
      "a completed booking",
      { errorCode: "webForm.bookingAlreadyCompleted" },
      "bookingAlreadyCompleted",
      "Thank You! You have checked in all guests on your booking.",
      ["If you are looking to check in more guests, please create a new booking with Harbour Kayaks."],
    ],
    [
      "an expired link",
      { errorCode: "webForm.expiredLink" },
      "expiredLink",
      "Sorry, that link has expired.",
      [CHECK_LINK, QUESTIONS],
    ],
    [
      "a booking not found",
      { errorCode: "webForm.bookingNotFound" },
      "bookingNotFound",
      "Sorry, we could not find your booking.",
      [
        "This could happen if the booking you're looking for has been cancelled.",
        "If you have a new booking, please check your email/SMS for the most recent check-in link.",
        QUESTIONS,
      ],
    ],
    [
      "a test link",
      { errorCode: "webForm.nonExistantBookingForTestingAutomation" },
      "testLink",
      "This is a test link that (intentionally) does not load a waiver.",
      [
        'We generated and sent an example of what the "Pre-Arrival" email will look like when sent to actual bookings.',
        "No booking has been created, thus no waivers can be shown.",
      ],
    ],
    [
      "another code with status 400",
      { errorCode: "webForm.other", statusCode: 400 },
      "invalidLink",
      "Sorry, we could not find the waiver you are looking for.",
      INVALID_LINK,
    ],
    [
      "no short code",
      { statusCode: 503, queryString: "" },
      "invalidLink",
      "Sorry, we could not find the waiver you are looking for.",
      INVALID_LINK,
    ],
    [
      "a server error without a code",
      { statusCode: 503, problem: "We are having difficulty communicating with our server." },
      "general",
      "Sorry, something went wrong!",
      [
        "We are having difficulty communicating with our server.",
        "If the issue persists, please notify your tour operator that there is an issue with their waiver or submit a support request.",
      ],
    ],
    [
      "a code named like a built-in member",
      { errorCode: "constructor", statusCode: 500 },
      "general",
      "Sorry, something went wrong!",
      [
        "Not found",
        "If the issue persists, please notify your tour operator that there is an issue with their waiver or submit a support request.",
      ],
    ],
  ])("%s", (_, shown, kind, heading, lines) => {
    // The match leaves the links unchecked, as the next table covers them, but the arrays of lines
    // must agree in length and order.
    expect(show(shown)).toMatchObject({ kind: `ShortcodeErrorScreen-${kind}`, heading, lines })
  })

  // The first row changes nothing and so shows the defaults: a name linked to the website. Without
  // a website the same sentence stays, with no link in it.
  it.each<[string, Shown, string, string[][]]>([
    ["a pool with a website", {}, QUESTIONS, [["Harbour Kayaks", WEBSITE]]],
    ["a pool without a website", { website: "" }, QUESTIONS, []],
    [
      "no pool name",
      { poolName: "", website: "" },
      "If you have any questions, please contact the tour operator.",
      [],
    ],
  ])("the operator of %s", (_, shown, line, links) => {
    // The expired-link screen suits this because its last line names the operator and nothing else
    // on it is a link, so the whole list of links can be compared.
    const screen = show({ errorCode: "webForm.expiredLink", ...shown })
    expect([screen.lines.at(-1), screen.links]).toEqual([line, links])
  })
})
