// @vitest-environment jsdom
import { act, render } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { FormRendererOptionsContext } from "../../FormRendererOptionsContext"
import { FormRendererContext, type FormRendererStores } from "../../FormRendererContext"
import {
  askingPage,
  testProfile,
  TEST_POOL,
  activePageName,
  type RendererSession,
} from "../../test/rendererSession"
import { flowSessionPerTest, renderFlow } from "./test/flowSession"
import { ThankYouShareSection } from "./ThankYouShareSection"
import { webPageServices } from "./webPageServices"

/**
 * Made anew for each test, because it has to be tied to the fake clock that beforeEach installs
 * just before it.
 */
let user: ReturnType<typeof userEvent.setup>

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also creeps on with real time, so awaited work that
  // waits on a timer still finishes. The waits below therefore stop 100 ms short of the limit
  // instead of right at it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // user-event pauses between its steps with timers; advanceTimers moves the fake clock through
  // those pauses instead of waiting for real time.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The share tests put a short code in the address. All tests here use one jsdom window, so it
  // would otherwise carry over into the next one.
  window.history.replaceState(null, "", "/")
})

// Registered last, so that it runs first: the session ends before the clock and mocks go.
const sessions = flowSessionPerTest()

/**
 * Advancing inside act lets React apply the updates that the fired timers cause before the next
 * assertion reads the screen or the store.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms)
  })

/** A form whose thank-you style page comes right after the welcome page. */
async function startAt(
  page: Record<string, unknown>,
  mode: "authenticated" | "public",
  guest?: Record<string, unknown>,
) {
  // The name question after the page under test gives the session somewhere to go, so moving on
  // shows up as "TextInput:name".
  const flow = await sessions.open(
    testProfile({ visit: { title: "Visit", pages: [page, askingPage("name")] } }),
  )
  await flow.store.startRodeo(TEST_POOL, "visit", mode, guest)
  return flow
}

async function pastWelcome(view: ReturnType<typeof renderFlow>) {
  await user.click(view.cy("FormPageSubmitButton")!)
}

/** Past the welcome page as a guest whose record has been sent (the thank-you page comes after it). */
async function pastSubmission(flow: RendererSession, view: ReturnType<typeof renderFlow>) {
  // Set before the welcome page is left, so that the thank-you page mounts with the flag already
  // true. Otherwise it would first start the timer that answers the page and then swap it for the
  // public behaviour.
  act(() => flow.store.setEndOfWaiverReached(true))
  await pastWelcome(view)
}

const THANKS = {
  page: "ThankYou",
  question: "Thanks for coming",
  subquestion: "See you on the water",
  questionOptions: [{ label: "Keep your receipt.", value: "" }],
}

describe("a thank-you style page on the operator's device", () => {
  it("StaticContentDelay shows its texts and moves on by itself after 5 s with a null answer", async () => {
    const flow = await startAt(
      {
        page: "StaticContentDelay",
        question: "Safety briefing",
        questionOptions: [{ label: "Watch the screen." }],
      },
      "authenticated",
    )
    const view = renderFlow(flow)
    await pastWelcome(view)
    // Kept now, because activePage refers to the next page once the timer has fired, while the
    // answer to check belongs to this one.
    const delay = flow.store.activePage!
    expect(view.cy("hp-StaticContentDelay")?.textContent).toContain("Safety briefing")
    expect(view.all("ThankYou-content").map((line) => line.textContent)).toEqual(["Watch the screen."])
    expect(view.cy("ThankYouShareSection")).toBeNull()

    // 4,900 ms stays under the 5,000 ms delay and the further 200 ms make 5,100, so the two checks
    // sit on either side of the moment the page moves on.
    wait(4_900)
    expect(activePageName(flow.store)).toBe("StaticContentDelay")
    wait(200)
    expect(activePageName(flow.store)).toBe("TextInput:name")
    expect([delay._results.answer, delay._results.complete]).toEqual([null, true])
  })

  it("a page that is left before its time does not move the session later", async () => {
    const flow = await startAt({ page: "ThankYouAuthenticated", question: "Done" }, "authenticated")
    const view = renderFlow(flow)
    await pastWelcome(view)
    expect(activePageName(flow.store)).toBe("ThankYouAuthenticated")
    // Going back unmounts the page, and the cleanup of its effect clears the timer. Without that
    // cleanup the 6,000 ms below would let the old timer answer a page that the guest has left.
    await user.click(view.cy("FormToolbar-back-button")!)
    wait(6_000)
    expect(activePageName(flow.store)).toBe("Welcome")
  })
})

describe("the thank-you page on the public page", () => {
  it("reloads the web page after 5 s for a guest whose record was not blank", async () => {
    // The stub counts the calls and keeps the test's own window from being reloaded.
    const reload = vi.spyOn(webPageServices, "reload").mockImplementation(() => undefined)
    // Any starting status other than "Blank" makes shareCase false, so the effect starts its timer
    // and the share section is left out.
    const flow = await startAt(THANKS, "public", { id: "g-1", name: "Kim", status: "Confirmed" })
    const view = renderFlow(flow, { shortcode: "ABC123", linkToShare: "XYZ789", onLoop: vi.fn() })
    await pastSubmission(flow, view)
    expect(view.cy("ThankYouShareSection")).toBeNull()
    wait(4_900)
    expect(reload).not.toHaveBeenCalled()
    wait(200)
    expect(reload).toHaveBeenCalledTimes(1)
    // Since the reload is stubbed, the session staying on this page shows that the timer did not
    // answer the page as well.
    expect(activePageName(flow.store)).toBe("ThankYou")
  })

  // A timed page inside the form, before the guest's record is sent: reloading would throw the
  // answers away and bring the guest back to it again and again.
  it.each([
    ["not blank", "Confirmed"],
    ["blank", "Blank"],
  ])(
    "a timed page before the submission moves on after 5 s for a guest who started %s",
    async (_, status) => {
      const reload = vi.spyOn(webPageServices, "reload").mockImplementation(() => undefined)
      const flow = await startAt({ page: "StaticContentDelay", question: "Safety briefing" }, "public", {
        id: "g-3",
        status,
      })
      const view = renderFlow(flow, { shortcode: "ABC123", linkToShare: "XYZ789", onLoop: vi.fn() })
      // The end-of-waiver flag is not set here, unlike in pastSubmission. That makes publicEnd
      // false for both rows, so even the guest who started blank gets a timer that answers the
      // page.
      await pastWelcome(view)
      expect(activePageName(flow.store)).toBe("StaticContentDelay")
      expect(view.cy("ThankYouShareSection")).toBeNull()
      wait(5_100)
      expect([reload.mock.calls.length, activePageName(flow.store)]).toEqual([0, "TextInput:name"])
    },
  )

  describe("for a guest who started blank", () => {
    async function shareCase(page: Record<string, unknown> = THANKS) {
      // The address has to be in place before rendering, because the share section reads
      // window.location.href while it renders.
      window.history.replaceState(null, "", "/ABC123?lang=en")
      const onLoop = vi.fn()
      const flow = await startAt(page, "public", { id: "g-2", status: "Blank" })
      const view = renderFlow(flow, { shortcode: "ABC123", linkToShare: "XYZ789", onLoop })
      await pastSubmission(flow, view)
      return { flow, view, onLoop }
    }
    // What linkToShareFrom makes of the address set in shareCase: ABC123 gives way to XYZ789,
    // while the origin and the lang query stay as they are.
    const LINK = "http://localhost:3000/XYZ789?lang=en"

    it("keeps the share section on screen with no timer", async () => {
      const reload = vi.spyOn(webPageServices, "reload").mockImplementation(() => undefined)
      const { view, flow } = await shareCase()
      const section = view.cy("ThankYouShareSection")!
      expect(section.textContent).toContain(
        "Please check your email for important information that you will need on the day of your visit.",
      )
      expect(section.textContent).toContain(
        "Let your friends scan this QR code to open the waiver on their own device:",
      )
      expect(view.cy("ThankYou-share-link")?.querySelector(".tv-option-button-content")?.textContent).toBe(
        "Share this link",
      )
      expect(view.container.querySelector("main.tv-form-page-content-fill")).not.toBeNull()
      // Twice the delay: in the share case the effect returns before it sets a timer, so neither a
      // reload nor an answer may follow.
      wait(10_000)
      expect([reload.mock.calls.length, activePageName(flow.store)]).toEqual([0, "ThankYou"])
    })

    it.each([
      ["no submit label", "", "Check in another guest"],
      ["its own submit label", "Add a friend", "Add a friend"],
    ])("with %s offers %j, which calls the page's loop", async (_, submitLabel, label) => {
      // An empty label makes the section fall back on its own wording; a label with text is shown
      // unchanged.
      const { view, onLoop } = await shareCase({ ...THANKS, submitLabel })
      const restart = view.cy("ThankYou-restart-checkin")!
      expect(restart.querySelector(".tv-option-button-content")?.textContent).toBe(label)
      await user.click(restart)
      expect(onLoop).toHaveBeenCalledTimes(1)
    })

    it("draws the QR code of the page address with the short code replaced, again when the link changes", async () => {
      const { view } = await shareCase()
      // A function, so that each use looks the element up again and sees what the last render left
      // on screen.
      const code = () => view.cy("ThankYou-qrCode")!
      expect(code().getAttribute("data-link")).toBe(LINK)
      const drawn = code().querySelector("path")?.getAttribute("d")
      expect(drawn).toMatch(/^M/)
      view.rerenderWith({ linkToShare: "NEW111" })
      expect(code().getAttribute("data-link")).toBe("http://localhost:3000/NEW111?lang=en")
      // Comparing the path as well as data-link proves that the drawing itself follows the new
      // link, not just the attribute.
      expect(code().querySelector("path")?.getAttribute("d")).not.toBe(drawn)
    })

    // The link is encoded together with the text before it, so its own "?" and "=" cannot be read
    // as parts of the mailto query.
    const MAIL =
      "mailto:?subject=Dockside%20Kayaks%20Waiver&body=" +
      encodeURIComponent(`Please fill out this form before your visit to Dockside Kayaks: ${LINK}`)
    // The section tells share failures apart by error.name, so the errors made here carry the name
    // that a browser would give them.
    const named = (name: string) => Object.assign(new Error(name), { name })

    // In each row, mail says whether the mail link is opened and reported how many errors reach
    // the logger. The two named failures stay quiet; the TypeError does both, and a missing sheet
    // opens the mail without any report.
    it.each([
      { sheet: "missing", share: undefined, mail: true, reported: 0 },
      { sheet: "shared", share: () => Promise.resolve(), mail: false, reported: 0 },
      {
        sheet: "closed by the guest",
        share: () => Promise.reject(named("AbortError")),
        mail: false,
        reported: 0,
      },
      {
        sheet: "already open",
        share: () => Promise.reject(named("InvalidStateError")),
        mail: false,
        reported: 0,
      },
      {
        sheet: "failing",
        share: () => Promise.reject(new TypeError("no share target")),
        mail: true,
        reported: 1,
      },
    ])("Share this link with the share sheet $sheet", async ({ share, mail, reported }) => {
      // The missing case has to stay undefined, since a mock would be a function and pass the
      // section's typeof check.
      const sheet = share === undefined ? undefined : vi.fn(share)
      // Without configurable, the property could not be defined again in the finally block or by
      // the next row.
      Object.defineProperty(navigator, "share", { value: sheet, configurable: true })
      const openMail = vi.spyOn(webPageServices, "openMailLink").mockImplementation(() => undefined)
      try {
        const { view, flow } = await shareCase()
        await user.click(view.cy("ThankYou-share-link")!)
        // The click handler drops the promise of share(), so the click does not wait for it. This
        // turn lets a rejection reach the catch block before the assertions run.
        await act(() => Promise.resolve())
        if (sheet !== undefined) {
          expect(sheet).toHaveBeenCalledWith({
            title: "Dockside Kayaks Waiver",
            text: "Please fill out this form before your visit to Dockside Kayaks",
            url: LINK,
          })
        }
        expect(openMail.mock.calls).toEqual(mail ? [[MAIL]] : [])
        expect(flow.reported).toHaveLength(reported)
      } finally {
        // restoreAllMocks does not undo defineProperty, so the property is reset here, even when
        // an assertion fails.
        Object.defineProperty(navigator, "share", { value: undefined, configurable: true })
      }
    })
  })
})

it("the share section fails outside the public page", async () => {
  // React reports an error thrown while rendering to console.error; this keeps the expected one
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined)
  const flow = await startAt(THANKS, "authenticated")
  const stores = { rodeoStore: flow.store, profileStore: flow.root.profileStore } as FormRendererStores
  // Rendered directly, because ThankYou does not show the section in authenticated mode and its
  // guard would never be reached that way.
  expect(() =>
    render(
      <FormRendererContext.Provider value={stores}>
        <FormRendererOptionsContext.Provider value={{ mode: "authenticated" }}>
          <ThankYouShareSection page={flow.store.activePage!} />
        </FormRendererOptionsContext.Provider>
      </FormRendererContext.Provider>,
    ),
  ).toThrow("Using a public Form Renderer page in an authenticated context")
})
