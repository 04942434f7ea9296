// @vitest-environment jsdom
import { startDevBackend, type DevBackend } from "@dev-backend"
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { askingPage, testProfile, activePageName } from "../../test/rendererSession"
import { answerThroughEngine, flowSessionPerTest, renderFlow } from "./test/flowSession"

/**
 * Path of the request that saves a guest; the faults and the request filter below both match on
 * it.
 */
const UPSERT = "/guest/upsert"
/**
 * Compared in full with the problem text on the page.
 */
const SAVE_FAILURE =
  "There was an issue saving your waiver. Please try again. We are working on the situation, but if the issue persists, please speak to the operator."

/**
 * Put after the name question in the form, yet the session shows it only once the submission has
 * succeeded.
 */
const COMPANIONS = {
  page: "GroupLoopingSelect",
  property: "moreGuests",
  question: "Do you have any companions that need to check in?",
  questionOptions: [
    { icon: { name: "more-guests-yes" }, label: "Yes, more to check-in", value: true },
    { icon: { name: "more-guests-no" }, label: "No, all done!", value: false },
  ],
}

/**
 * One backend serves the whole file and is reset before each test, which avoids starting a server
 * every time.
 */
let backend: DevBackend

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the sessions take the address from backend.url.
  backend = await startDevBackend({ port: 0, quiet: true })
})
afterAll(() => backend.close())
// Clears data, faults and the request log. A leftover fault would break the next submission, and
// old requests would be counted by upserted.
beforeEach(() => {
  backend.reset()
  backend.clearFaults()
  backend.clearRequests()
})
// Only the thank-you test installs fake timers, but restoring here also covers a failure halfway
// through it.
afterEach(() => {
  vi.useRealTimers()
})
// Registered last, so that it runs first: the session ends before the clock goes.
const sessions = flowSessionPerTest()

/** The operator's device signed in to the seeded pool, on the submit page of a walk-in form. */
async function atSubmit() {
  const { pool } = backend.seed.pools.classic
  const flow = await sessions.open(
    testProfile({ walkIn: { title: "Walk-in", pages: [askingPage("name"), COMPANIONS] } }, { pool }),
    backend.url,
  )
  // The session signs in with the seeded operator's key and pool, because these submissions go to
  // a running backend.
  flow.root.authStore.setCredentials({ key: backend.seed.users.operator.key, name: "Dock staff", pool })
  await flow.store.startRodeo(pool, "walkIn")
  const view = renderFlow(flow)
  await userEvent.click(view.cy("FormPageSubmitButton")!)
  act(() => answerThroughEngine(flow.store, "Riley Quinn"))
  // Checked here so that a broken setup fails at once and not in a later, misleading assertion.
  expect(activePageName(flow.store)).toBe("Submit")
  return { flow, view }
}

/**
 * Records of the upserts that succeeded. Requests answered with another status are left out, so a
 * failed attempt does not count.
 */
const upserted = () =>
  backend
    .requests()
    .filter((request) => request.path === UPSERT && request.status === 200)
    .map((request) => (request.body as { record: Record<string, unknown> }).record)

/**
 * Looks the button up afresh on each call, so assertions see the current element after a render.
 */
const button = (view: ReturnType<typeof renderFlow>) => view.cy("FormPageSubmitButton") as HTMLButtonElement

describe("Submit", () => {
  it("shows the sub-question and the chevron, and says it is saving while the submission runs", async () => {
    const { flow, view } = await atSubmit()
    expect(view.cy("FormPageSubQuestion")?.textContent).toBe("Your form is ready to submit")
    expect(view.cy("FormPageQuestion")).toBeNull()
    expect(view.container.querySelector(".tv-submit-chevron")).not.toBeNull()
    expect(button(view).textContent).toContain("Submit")

    // Holds a single save back for 300 ms without failing it, long enough to observe the saving
    // state.
    backend.addFault({ path: UPSERT, delayMs: 300, times: 1 })
    await userEvent.click(button(view))
    expect(view.cy("FormPageSubQuestion")?.textContent).toBe("Saving your form...")
    // While saving, a spinner replaces the button's text and the button is disabled, so a second
    // tap cannot send the form again.
    expect([button(view).disabled, button(view).textContent?.includes("Submit")]).toEqual([true, false])
    expect(view.container.querySelector(".tv-submit-chevron")).toBeNull()

    await waitFor(() => expect(activePageName(flow.store)).toBe("GroupLoopingSelect:moreGuests"))
    expect(upserted()).toEqual([expect.objectContaining({ name: "Riley Quinn" })])
    expect(flow.toasts).toContain("Your waiver was successfully submitted")
  })

  it("keeps a failed submission on the page with its reason, and the button tries again", async () => {
    const { flow, view } = await atSubmit()
    // The fault can apply up to fifty times, so repeated requests within this submission fail as
    // well.
    backend.addFault({ path: UPSERT, status: 500, times: 50 })
    await userEvent.click(button(view))
    const message = await waitFor(() => {
      const found = view.cy("FormPageValidationMessage")
      if (found === null) throw new Error("no message yet")
      return found
    })
    expect(message.querySelector("strong")?.textContent).toBe("Sorry, something went wrong!")
    expect(message.querySelector("em")?.textContent).toBe(SAVE_FAILURE)
    // The button must be enabled again after the failure, otherwise the guest could not retry.
    expect([activePageName(flow.store), button(view).disabled]).toEqual(["Submit", false])
    expect(view.container.querySelector(".tv-submit-chevron")).toBeNull()

    backend.clearFaults()
    await userEvent.click(button(view))
    await waitFor(() => expect(activePageName(flow.store)).toBe("GroupLoopingSelect:moreGuests"))
    expect(flow.store.syncProblem).toBe("")
    // The failed attempt is filtered out by its status, which leaves the one successful save.
    expect(upserted()).toHaveLength(1)
  })
})

describe("GroupLoopingSelect after the submission", () => {
  // Submits for real and waits, since the page under test follows only a finished save.
  async function atPassTheDevice() {
    const opened = await atSubmit()
    await userEvent.click(button(opened.view))
    await waitFor(() => expect(activePageName(opened.flow.store)).toBe("GroupLoopingSelect:moreGuests"))
    return opened
  }

  it("offers one radio tile per option, named by its value and the page", async () => {
    const { flow, view } = await atPassTheDevice()
    const page = flow.store.activePage!
    const inputs = [...view.container.querySelectorAll<HTMLInputElement>('input[type="radio"]')]
    // The id joins the option's value and the page's _id, and the name repeats it, so each tile is
    // a radio group of its own.
    expect(inputs.map((input) => [input.id, input.name])).toEqual([
      [`true${page._id}`, `true${page._id}`],
      [`false${page._id}`, `false${page._id}`],
    ])
    expect(view.cy("FormPageQuestion")?.textContent).toBe("Do you have any companions that need to check in?")
  })

  it("yes starts the next member of the group at the form's first question", async () => {
    const { flow, view } = await atPassTheDevice()
    // The id is noted before the tap, to prove that the current guest afterwards is another one.
    const first = flow.store.currentGuest!._id
    await userEvent.click(view.cy("OptionButton-true")!.querySelector("input")!)
    expect(flow.store.guests).toHaveLength(2)
    expect(flow.store.currentGuest!._id).not.toBe(first)
    expect(activePageName(flow.store)).toBe("TextInput:name")
    // The second member meets an unanswered name question, not the first member's answer.
    expect(flow.store.activePage?._results.answer).toBeNull()
  })

  it("no leads to the thank-you page, which starts over for a new group after 5 s", async () => {
    const { flow, view } = await atPassTheDevice()
    // Installed after the real save and before the thank-you page starts its timer, so that timer
    // runs on the fake clock. shouldAdvanceTime keeps the clock moving with real time, so awaited
    // clicks do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const companions = flow.store.activePage!
    await userEvent.click(view.cy("OptionButton-false")!.querySelector("input")!)
    expect([activePageName(flow.store), flow.store.moreGuests, companions._results.complete]).toEqual([
      "ThankYou",
      false,
      true,
    ])
    // The page only marks itself complete; the choice lives in the store's moreGuests flag.
    expect(companions._results.answer).toBeNull()
    expect(view.cy("FormPageQuestion")?.textContent).toBe("Thank you for completing our Check-in form")
    const member = flow.store.currentGuest!._id
    act(() => {
      // Just past the 5000 ms timer, and inside act because its callback changes what is rendered.
      vi.advanceTimersByTime(5_100)
    })
    expect(activePageName(flow.store)).toBe("Welcome")
    // One guest with a new id means the group was replaced, not extended.
    expect(flow.store.guests).toHaveLength(1)
    expect(flow.store.currentGuest!._id).not.toBe(member)
  })
})
