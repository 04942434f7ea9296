// @vitest-environment jsdom
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import {
  askingPage,
  testProfile,
  TEST_POOL,
  activePageName,
  type RendererSession,
} from "../../test/rendererSession"
import { flowSessionPerTest, renderFlow } from "./test/flowSession"

/**
 * Neither form lists a welcome page; the session starts on one all the same, and the name question
 * is what follows it.
 */
const WALK_IN = { walkIn: { title: "Walk-in", pages: [askingPage("name")] } }
const BASE = { base: { title: "Base", weight: 100, rules: {}, pages: [askingPage("name")] } }
const MULTI_STEP = { functionalityPermitted: ["multiStep"] }
const BOOKINGS = { bookingBackend: { type: "rezdy" } }

const sessions = flowSessionPerTest()

/**
 * Opens a session for a profile with the given forms and starts the first of them on the
 * operator's device. The overrides change the profile, and leaving out the guest starts a form
 * without a name.
 */
async function start(
  forms: Record<string, Record<string, unknown>>,
  overrides: Record<string, unknown> = {},
  guest?: Record<string, unknown>,
) {
  const session = await sessions.open(testProfile(forms, overrides))
  await session.store.startRodeo(TEST_POOL, Object.keys(forms)[0], "authenticated", guest)
  return session
}

/**
 * Reads the store on each call, so it gives the flag as it is after the click or key press, not as
 * it was at the start.
 */
const welcomeFlag = (flow: RendererSession) => flow.store.prevalidatorProps.showWelcomeContinue

describe("Welcome", () => {
  it("shows the guest's name, the page's texts, its submit label and the Enter hint", async () => {
    const flow = await start(WALK_IN, {}, { name: "Kim Lee" })
    const view = renderFlow(flow)
    expect(view.cy("hp-Welcome")).not.toBeNull()
    expect(
      ["Welcome-guestName", "Welcome-question", "Welcome-subquestion"].map((id) => view.cy(id)?.textContent),
    ).toEqual(["Kim Lee,", "Hi", "Welcome to our Online Check-in."])
    expect(view.all("Welcome-questionOption").map((line) => line.textContent)).toEqual([
      "Please answer all questions in the form below.",
    ])
    expect(view.cy("FormPageSubmitButton")?.textContent).toBe("Get Started!")
    // The key itself is an icon without text, so the hint's text ends after "press" and its space.
    expect(view.cy("Welcome-enterHint")?.textContent).toBe("or press ")
    expect(view.cy("Welcome-continueWaiver")).toBeNull()
  })

  it("leaves out the name heading for a guest without a name", async () => {
    const view = renderFlow(await start(WALK_IN))
    expect(view.cy("Welcome-guestName")).toBeNull()
  })

  it.each([
    [
      "its button",
      (view: ReturnType<typeof renderFlow>) => userEvent.click(view.cy("FormPageSubmitButton")!),
    ],
    ["the Enter key", () => userEvent.keyboard("{Enter}")],
  ])(
    "without multi-step starts from %s: a null answer, the flag off, on to the first question",
    async (_, act) => {
      const flow = await start(WALK_IN)
      // Starts from true so that the false expected below can only come from the page's answer,
      // not from a value that was never touched.
      flow.store.prevalidatorProps.setShowWelcomeContinue(true)
      const view = renderFlow(flow)
      // The welcome page is kept before it is answered, because activePage points to the name
      // question afterwards.
      const welcome = flow.store.activePage!
      await act(view)
      expect([activePageName(flow.store), welcomeFlag(flow)]).toEqual(["TextInput:name", false])
      expect([welcome._results.answer, welcome._results.complete]).toEqual([null, true])
      expect(view.cy("hp-TextInput-name")).not.toBeNull()
    },
  )

  describe("with multi-step check-in on the operator's device", () => {
    it("offers the two choices instead of a button, and Enter does nothing", async () => {
      const view = renderFlow(await start(BASE, MULTI_STEP))
      expect(view.container.textContent).toContain("Please select the option that applies to you:")
      expect(view.cy("Welcome-continueWaiver")?.textContent).toBe("I have completed a waiver online")
      expect(view.cy("Welcome-newWaiver")?.textContent).toBe("This is my first time completing a waiver")
      expect([view.cy("FormPageSubmitButton"), view.cy("Welcome-enterHint")]).toEqual([null, null])
      // With the two choices on screen Enter has no single meaning, so the page switches its key
      // handler off and the session must stay where it is.
      await userEvent.keyboard("{Enter}")
      expect(activePageName(sessions.current()!.store)).toBe("Welcome")
    })

    // Both choices give the same null answer; the flag alone decides where the session goes. True
    // leads to the advice page, false straight to the first question.
    it.each([
      ["Welcome-continueWaiver", true, "WelcomeContinueWaiver"],
      ["Welcome-newWaiver", false, "TextInput:name"],
    ])("%s sets the flag to %s and leads to %s", async (choice, flag, next) => {
      const flow = await start(BASE, MULTI_STEP)
      const view = renderFlow(flow)
      await userEvent.click(view.cy(choice)!)
      expect([welcomeFlag(flow), activePageName(flow.store)]).toEqual([flag, next])
    })
  })

  it("shows no choice on the public page, even with multi-step check-in", async () => {
    const session = await sessions.open(testProfile(BASE, MULTI_STEP))
    // The public start is also given the form itself as its last argument, where the operator's
    // start names it by key alone.
    await session.store.startRodeo(TEST_POOL, "base", "public", { name: "Kim" }, null, BASE.base)
    const view = renderFlow(session)
    // Multi-step is enabled in this profile, so the choice is missing because of the mode alone,
    // and the ordinary button takes its place.
    expect(view.cy("Welcome-continueWaiver")).toBeNull()
    await userEvent.click(view.cy("FormPageSubmitButton")!)
    expect(activePageName(session.store)).toBe("TextInput:name")
  })
})

describe("WelcomeContinueWaiver", () => {
  // Reaches the advice page the way a guest does, through the welcome page's first choice; the
  // overrides add to the multi-step setting instead of replacing it.
  async function advice(overrides: Record<string, unknown>) {
    const flow = await start(BASE, { ...MULTI_STEP, ...overrides })
    const view = renderFlow(flow)
    await userEvent.click(view.cy("Welcome-continueWaiver")!)
    return { flow, view }
  }

  it("advises the guest's own link, and OK goes back to the welcome page", async () => {
    const { flow, view } = await advice({})
    expect(view.cy("Welcome-ContinueWaiver-heading")?.textContent).toBe("Continue your waiver")
    expect(view.container.textContent).toContain(
      "For the fastest check-in experience, please use your own device and the link sent to you in your online waiver confirmation email.",
    )
    expect(view.container.textContent).toContain(
      "If you can't find your link, please ask a member of staff for assistance.",
    )
    expect(view.cy("Welcome-ContinueWaiver-useBookingCode")).toBeNull()
    await userEvent.click(view.cy("Welcome-ContinueWaiver-ok")!)
    // _forward being false shows that OK stepped back to the welcome page rather than answering
    // the advice page and moving on.
    expect([activePageName(flow.store), flow.store._forward]).toEqual(["Welcome", false])
    expect(view.cy("Welcome-continueWaiver")).not.toBeNull()
  })

  it("with a booking integration offers the booking pages instead", async () => {
    const { flow, view } = await advice(BOOKINGS)
    // Held before the click, so that its results can be checked after the session has gone on to
    // the booking search.
    const page = flow.store.activePage!
    await userEvent.click(view.cy("Welcome-ContinueWaiver-useBookingCode")!)
    expect([page._results.answer, page._results.complete]).toEqual([null, true])
    expect(activePageName(flow.store)).toBe("BookingsSearch:reservationsID")
  })
})
