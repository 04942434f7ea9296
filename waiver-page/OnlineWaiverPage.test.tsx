// @vitest-environment jsdom
import { BACKEND_ERROR_CODES } from "@dev-backend"
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it, vi } from "vitest"
import { UNSAVED_CHANGES_MESSAGE } from "./useUnsavedChangesPrompt"
import { GET_FROM_SHORTCODE, pageLab, type OpenedPage } from "./test/pageLab"

const lab = pageLab()

const seen = async (page: OpenedPage, id: string, timeout = 5_000) =>
  waitFor(
    () => {
      const element = page.cy(id)
      if (element === null) throw new Error(`no [data-cy="${id}"] yet`)
      return element
    },
    { timeout },
  )

// The page's own title element: document.title collapses the blanks.
const title = () =>
  [...document.head.querySelectorAll("title")]
    .map((element) => element.textContent)
    .find((text) => text.endsWith("Online Waiver"))

const meta = (property: string) =>
  document.head.querySelector(`meta[property="${property}"]`)?.getAttribute("content")

describe("OnlineWaiverPage loading flow", () => {
  it("the bare address shows the invalid-link screen and asks the backend nothing", async () => {
    const page = lab.open("/")
    const screen = await seen(page, "ShortcodeErrorScreen-invalidLink")
    expect(screen.textContent).toContain("Sorry, we could not find the waiver you are looking for.")
    expect(page.requestsTo(GET_FROM_SHORTCODE)).toEqual([])
  })

  it("a reservation's code shows its guest list under the operator's title; a chosen guest's own code loads the public form", async () => {
    const { reservation } = lab.backend.seed.shortCodes
    const page = lab.open(`/${reservation.code}`)
    const list = await seen(page, "ReservationInterceptor")
    expect(list.textContent).toContain("Select your name from the guest list below")
    expect(page.requestsTo(GET_FROM_SHORTCODE).map((request) => request.query)).toEqual([
      `?shortCode=${reservation.code}`,
    ])
    expect(title()).toBe(`${page.root.profileStore.poolName}  Online Waiver`)
    expect(meta("og:image")).toBe(
      `${import.meta.env.BACKEND_BASE_URL ?? ""}/Quillstem/getShareImageFromShortCode?shortCode=${reservation.code}`,
    )
    expect(page.cy("FormRendererLayout")).toBeNull()

    const pending = page.root.shortcodeStore.reservation.guests.find(
      (guest) => guest.status === "Blank" && guest.shortcode !== "" && guest.name !== "",
    )!
    const tile = list.querySelector<HTMLElement>(
      `[data-cy="OptionButton-guest-${pending.name.replace(/\s+/g, "").toLowerCase()}"]`,
    )!
    const chosen = pending.shortcode
    await userEvent.click(tile)

    await seen(page, "FormRendererLayout")
    expect([page.address(), page.root.rodeoStore.mode]).toEqual([chosen, "public"])
    expect(page.cy("ReservationInterceptor")).toBeNull()
    const form = page.root.rodeoStore.currentForm!
    expect(title()).toBe(`${page.root.profileStore.poolName} ${form.title} Online Waiver`)
  })

  it.each([
    ["a reservation's code", () => lab.backend.seed.shortCodes.reservation.code, "ReservationInterceptor"],
    ["a guest's code", () => lab.backend.seed.shortCodes.guest.code, "FormRendererLayout"],
  ])("%s never shows an error screen on its way to the page", async (_, code, shown) => {
    const flashed = new Set<string>()
    const watch = new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-cy^="ShortcodeErrorScreen-"]'))
        flashed.add(element.getAttribute("data-cy") ?? "")
    })
    watch.observe(document.body, { childList: true, subtree: true, attributes: true })
    try {
      const page = lab.open(`/${code()}`)
      await seen(page, shown)
      await waitFor(() => expect(page.cy("ShortcodeSplash")).toBeNull(), { timeout: 3_000 })
    } finally {
      watch.disconnect()
    }
    expect([...flashed]).toEqual([])
  })

  it("shows the loading card while the code loads, and the page once it is loaded", async () => {
    const { guest } = lab.backend.seed.shortCodes
    lab.backend.addFault({ path: GET_FROM_SHORTCODE, delayMs: 400, times: 1 })
    const page = lab.open(`/${guest.code}`)
    const splash = await seen(page, "ShortcodeSplash")
    expect(splash.textContent).toContain("Preparing Your Waiver")
    expect(page.cy("FormRendererLayout")).toBeNull()
    await seen(page, "FormRendererLayout")
    await waitFor(() => expect(page.cy("ShortcodeSplash")).toBeNull(), { timeout: 3_000 })
  })

  it("a navigation to the address already shown loads its code again", async () => {
    const { reservation } = lab.backend.seed.shortCodes
    const page = lab.open(`/${reservation.code}`)
    await seen(page, "ReservationInterceptor")
    await waitFor(() => expect(page.requestsTo(GET_FROM_SHORTCODE)).toHaveLength(1))

    await act(() => page.router.navigate(`/${reservation.code}`))

    await waitFor(() =>
      expect(page.requestsTo(GET_FROM_SHORTCODE).map((request) => request.query)).toEqual([
        `?shortCode=${reservation.code}`,
        `?shortCode=${reservation.code}`,
      ]),
    )
    await seen(page, "ReservationInterceptor")
  })
})

describe("ShortcodeErrorScreen by the backend's answer", () => {
  const headings: Record<string, [kind: string, heading: string]> = {
    "webForm.guestAlreadyCompleted": ["guestAlreadyCompleted", "Thank you! You have completed your waiver."],
    "webForm.bookingAlreadyCompleted": [
      "bookingAlreadyCompleted",
      "Thank You! You have checked in all guests on your booking.",
    ],
    "webForm.expiredLink": ["expiredLink", "Sorry, that link has expired."],
    "webForm.bookingNotFound": ["bookingNotFound", "Sorry, we could not find your booking."],
    "webForm.nonExistantBookingForTestingAutomation": [
      "testLink",
      "This is a test link that (intentionally) does not load a waiver.",
    ],
    "webForm.formNotYetAvailable": ["general", "Sorry, something went wrong!"],
    "webForm.invalidShortCode": ["invalidLink", "Sorry, we could not find the waiver you are looking for."],
    "webForm.invalidGuest": ["invalidLink", "Sorry, we could not find the waiver you are looking for."],
  }
  const rows = [
    ...BACKEND_ERROR_CODES.map((errorCode) => ({
      errorCode,
      code: () => lab.backend.seed.shortCodes.errors[errorCode],
    })),
    { errorCode: "webForm.invalidShortCode", code: () => "NOSUCHCODE" },
  ]

  it.each(rows)("$errorCode", async ({ errorCode, code }) => {
    const [kind, heading] = headings[errorCode] ?? ["", `no expectation for ${errorCode}`]
    const page = lab.open(`/${code()}`)
    const screen = await seen(page, `ShortcodeErrorScreen-${kind}`)
    expect(screen.querySelector("h1")?.textContent).toBe(heading)
    expect(page.cy("ReservationInterceptor")).toBeNull()
  })

  it("names the operator of the error's profile, linked to their website", async () => {
    const page = lab.open(`/${lab.backend.seed.shortCodes.errors["webForm.expiredLink"]}`)
    const screen = await seen(page, "ShortcodeErrorScreen-expiredLink")
    const { poolName } = page.root.profileStore
    const website = page.root.profileStore.getLink("website")
    expect(poolName).not.toBe("")
    expect(screen.lastElementChild?.textContent).toBe(
      `If you have any questions, please contact ${poolName}.`,
    )
    const link = screen.lastElementChild?.querySelector("a")
    expect([link?.textContent, link?.getAttribute("href")]).toEqual([poolName, website])
  })

  it.each([
    ["a server error", { status: 503 }, "general"],
    ["a bad request", { status: 400, body: { message: "Bad" } }, "invalidLink"],
  ])("%s without an error code", async (_, fault, kind) => {
    lab.backend.addFault({ path: GET_FROM_SHORTCODE, ...fault })
    const page = lab.open(`/${lab.backend.seed.shortCodes.guest.code}`)
    const screen = await seen(page, `ShortcodeErrorScreen-${kind}`)
    if (kind === "general") {
      const { problem } = page.root.shortcodeStore.error
      expect(problem).not.toBe("")
      expect(screen.querySelectorAll("p")[0]?.textContent).toBe(problem)
    }
  })

  it("a connection that drops on every attempt ends on the general error with the connection's problem, not the loading card", async () => {
    lab.backend.addFault({ path: GET_FROM_SHORTCODE, drop: true })
    const page = lab.open(`/${lab.backend.seed.shortCodes.reservation.code}`)
    const screen = await seen(page, "ShortcodeErrorScreen-general")
    const { problem, statusCode } = page.root.shortcodeStore.error
    expect([problem, statusCode]).toEqual([expect.stringMatching(/\S/), 503])
    expect(screen.querySelectorAll("p")[0]?.textContent).toBe(problem)
    // The card fades out over a second once the load has ended.
    await waitFor(() => expect(page.cy("ShortcodeSplash")).toBeNull(), { timeout: 3_000 })
    expect([page.root.shortcodeStore.isLoading, page.cy("ReservationInterceptor")]).toEqual([false, null])
  })

  it("a failed page of the session shows the general error with an empty problem line", async () => {
    const page = lab.open(`/${lab.backend.seed.shortCodes.guest.code}`)
    await seen(page, "FormRendererLayout")
    act(() => page.root.rodeoStore.setError("PostHooks failed on page TextInput:bad"))
    const screen = await seen(page, "ShortcodeErrorScreen-general")
    expect(screen.querySelectorAll("p")[0]?.textContent).toBe("")
    expect(page.cy("FormRendererLayout")).toBeNull()
  })
})

describe("WaiverErrorBoundary on the page", () => {
  it("shows the root's error at once, reports it once as the boundary's and shows the report's id", async () => {
    const page = lab.open(`/${lab.backend.seed.shortCodes.guest.code}`)
    await seen(page, "FormRendererLayout")
    act(() => page.root.errorStore.setError(new Error("Something broke")))
    const boundary = await seen(page, "WaiverErrorBoundary")
    const reports = page.monitor.errors.filter(
      (report) => report.contexts.logContext?.value === "errorBoundary",
    )
    expect(reports.map((report) => (report.original as Error).message)).toEqual([
      expect.stringContaining("Something broke"),
    ])
    // The icon's picture carries a title of its own once it has loaded: only the text counts.
    const idBox = boundary.querySelector('[data-cy="WaiverErrorBoundary-error-id"]')
    expect(idBox?.querySelector(':scope > :not([data-cy="Icon"])')?.textContent).toBe(
      `Error ID: ${reports[0]!.id}`,
    )
    const mail = new URL(boundary.querySelector("a")!.getAttribute("href")!)
    expect(mail.searchParams.get("subject")).toBe(`Online waiver error: ${reports[0]!.id}`)
  })

  it("an answer that does not fit its models ends on the boundary's screen, not a loading card", async () => {
    const { guest } = lab.backend.seed.shortCodes
    lab.backend.addFault({ path: GET_FROM_SHORTCODE, status: 200, body: { query: {} } })
    const page = lab.open(`/${guest.code}`)
    await seen(page, "WaiverErrorBoundary")
    expect(page.cy("ShortcodeSplash")).toBeNull()
  })
})

describe("leaving with unsaved answers", () => {
  // The guest starts the form and answers their name, as on the page itself.
  async function answeredPage() {
    const page = lab.open(`/${lab.backend.seed.shortCodes.guest.code}`)
    const user = userEvent.setup()
    const welcome = await seen(page, "hp-Welcome")
    await user.click(welcome.querySelector<HTMLElement>('[data-cy="FormPageSubmitButton"]')!)
    const name = await seen(page, "hp-TextInput-name")
    const input = name.querySelector<HTMLInputElement>('[data-cy="TextInput-input"]')!
    await user.clear(input)
    await user.type(input, "Ada Lovelace")
    await user.click(name.querySelector<HTMLElement>('[data-cy="FormPageSubmitButton"]')!)
    await seen(page, "hp-DateInput-DOB")
    expect(page.root.rodeoStore.currentGuest?._waiver.get("name")).toBe("Ada Lovelace")
    return page
  }

  it("asks before another address; refused, the address stays; confirmed, the new code loads", async () => {
    const page = await answeredPage()
    const start = page.address()
    const target = `/${lab.backend.seed.shortCodes.reservation.code}`
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true)

    await act(() => page.router.navigate(target))
    expect([confirm.mock.calls, page.address()]).toEqual([[[UNSAVED_CHANGES_MESSAGE]], start])

    await act(() => page.router.navigate(target))
    await seen(page, "ReservationInterceptor")
    expect([confirm.mock.calls.length, page.address()]).toEqual([2, target])
  })

  it("closing the page makes the browser ask while answers are unsaved", async () => {
    const page = await answeredPage()
    const event = new Event("beforeunload", { cancelable: true })
    window.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    void page
  })
})
