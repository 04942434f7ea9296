import { when } from "mobx"
import { addMiddleware, getSnapshot } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { BackendApiClient, PROBLEM_TEXT, ProfileModel, buildQueryString } from "@core"
import type { BookingStoreGuest } from "@engine"
import { BACKEND_ERROR_CODES, type BackendErrorCode } from "@dev-backend"
import { SHORTCODE_UNEXPECTED_PROBLEM } from "./ShortcodeStore"
import {
  GET_FROM_SHORTCODE_PATH,
  openPublicPage,
  shortcodeQuery,
  until,
  type PublicPage,
} from "./test/shortcodeLab"
import { standInSuite } from "./test/standInSuite"

const suite = standInSuite()
const pages: PublicPage[] = []

afterEach(() => {
  for (const page of pages.splice(0)) page.close()
})

async function open(): Promise<PublicPage> {
  const page = await openPublicPage(suite.backend)
  pages.push(page)
  return page
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- received JSON that the cases change freely
type Json = Record<string, any>

/** The stand-in's real answer for a code, to be changed and forced back as a fault. */
async function answerFor(code: string): Promise<Json> {
  const response = await fetch(`${suite.backend.url}${GET_FROM_SHORTCODE_PATH}${shortcodeQuery(code)}`)
  const answer = (await response.json()) as Json
  suite.backend.clearRequests()
  return answer
}

function forceAnswer(status: number, body: unknown): void {
  suite.backend.addFault({ path: GET_FROM_SHORTCODE_PATH, status, body, times: 1 })
}

/** The guest of the session, as a plain record. */
function sessionGuest(page: PublicPage): Json {
  return page.root.rodeoStore.currentGuest?.waiver ?? {}
}

describe("ShortcodeStore loading a short code", () => {
  it("a guest's code applies the profile with the page order as its form, makes the pool active and starts a public session", async () => {
    const page = await open()
    const { guest, reservation } = suite.backend.seed.shortCodes
    const answer = await answerFor(guest.code)
    const query = shortcodeQuery(guest.code)

    await page.store.fromShortcode(query)

    const { store, root } = page
    expect(store.hasProblem).toBe(false)
    expect(store.isLoading).toBe(false)
    expect(store.shortcode).toBe(guest.code)
    expect(store.linkToShare).toBe(reservation.code)
    expect(getSnapshot(store.query)).toEqual({
      g_id: guest.guestId,
      r_id: guest.reservationId,
      web: "preArrival",
    })
    expect(root.profileStore.pool).toBe(guest.pool)
    expect(root.profileStore.formIds).toEqual(["preArrival"])
    expect(root.profileStore.getForm("preArrival")?.title).toBe(answer.pageOrder.title)
    expect(BackendApiClient.credentials).toEqual({ key: "", pool: guest.pool })
    expect(root.authStore.pool).toBe(guest.pool)

    const session = root.rodeoStore
    expect(session.mode).toBe("public")
    expect(session.pool).toBe(guest.pool)
    expect(session.currentFormId).toBe("preArrival")
    expect(session.hasActivePage).toBe(true)
    expect(sessionGuest(page)).toMatchObject({
      id: guest.guestId,
      name: answer.guest.name,
      auth: answer.guest.auth,
    })

    expect(page.monitor.tags).toMatchObject({ pool: guest.pool, shortcode: query })
    expect(page.monitor.contexts.check_in).toEqual({
      shortcode: query,
      form: "preArrival",
      guestID: guest.guestId,
      reservationID: guest.reservationId,
    })
    expect(page.requestsTo(GET_FROM_SHORTCODE_PATH).map((request) => request.query)).toEqual([query])
    expect(page.reports.reports).toEqual([])
  })

  it("a multi-step guest's code runs the form due now under the answer's form key", async () => {
    const page = await open()
    const { multiStepGuest } = suite.backend.seed.shortCodes
    const answer = await answerFor(multiStepGuest.code)

    await page.store.fromShortcode(shortcodeQuery(multiStepGuest.code))

    const session = page.root.rodeoStore
    expect(page.store.hasProblem).toBe(false)
    expect(page.root.profileStore.multiStepEnabled).toBe(true)
    expect(session.currentFormId).toBe(answer.query.web)
    expect(session.currentForm?.title).toBe(answer.pageOrder.title)
    expect(sessionGuest(page)).toMatchObject({ id: multiStepGuest.guestId })
  })

  it("a reservation's code gives its guest list with each guest's own code and the unlisted link, adds its booking and starts no session", async () => {
    const page = await open()
    const { reservation, guest } = suite.backend.seed.shortCodes
    const answer = await answerFor(reservation.code)
    const query = shortcodeQuery(reservation.code)

    await page.store.fromShortcode(query)

    const { store, root } = page
    expect(store.hasProblem).toBe(false)
    expect(root.rodeoStore.currentForm).toBeUndefined()
    expect(store.linkUnnamedGuestOnReservation).toBe(answer.linkUnnamedGuestOnReservation)
    expect(store.reservation).toMatchObject({
      id: reservation.reservationId,
      displayId: answer.reservation.displayId,
      customer: { name: answer.reservation.customer.name },
      startTime: answer.reservation.startTime,
      startTimeLocal: answer.reservation.startTimeLocal,
      pax: answer.reservation.pax,
      status: answer.reservation.status,
    })
    expect(getSnapshot(store.reservation.guests)).toEqual(
      answer.reservation.guests.map((listed: Json) => ({
        name: listed.name,
        status: listed.status,
        shortcode: listed.web.preArrival,
      })),
    )
    expect(store.reservation.guests[0]?.shortcode).toBe(`/${guest.code}`)

    await until(() => root.rodeoBookingStore.bookings.length === 1)
    const booking = root.rodeoBookingStore.bookings[0]!
    expect(booking.id).toBe(reservation.reservationId)
    expect(booking.pax).toBe(answer.reservation.pax)
    expect(
      (booking.guests as unknown as BookingStoreGuest[]).map((listed) => listed._waiver.get("name")),
    ).toEqual(answer.reservation.guests.map((listed: Json) => listed.name))
    expect(page.monitor.contexts.check_in).toEqual({
      shortcode: query,
      form: "preArrival",
      guestID: "Not Available",
      reservationID: reservation.reservationId,
    })
  })

  it.each([
    ["the unlisted guest", (page: PublicPage) => page.store.linkUnnamedGuestOnReservation, undefined],
    ["a listed guest", (page: PublicPage) => page.store.reservation.guests[1]!.shortcode, "Jordan Lee"],
  ])("choosing %s on the reservation's list loads that link's session", async (_, link, name) => {
    const page = await open()
    const { reservation } = suite.backend.seed.shortCodes
    await page.store.fromShortcode(shortcodeQuery(reservation.code))
    const path = link(page)
    expect(path).toMatch(/^\/\w+$/)

    await page.store.fromShortcode(shortcodeQuery(path))

    const session = page.root.rodeoStore
    expect(page.store.hasProblem).toBe(false)
    expect(page.store.shortcode).toBe(path.slice(1))
    expect(session.mode).toBe("public")
    expect(session.hasActivePage).toBe(true)
    expect(sessionGuest(page)).toMatchObject({
      reservationsID: reservation.reservationId,
      auth: expect.any(String),
    })
    if (name !== undefined) expect(sessionGuest(page).name).toBe(name)
    expect(page.store.reservation.id).toBe(reservation.reservationId)
  })

  it("an answer without a form key runs the form 'base' and lists the guests' 'base' codes", async () => {
    const page = await open()
    const { guest } = suite.backend.seed.shortCodes
    const answer = await answerFor(guest.code)
    delete answer.query.web
    answer.app.form = { base: answer.pageOrder }
    answer.reservation.guests[0].web.base = "/BASE01"
    forceAnswer(200, answer)

    await page.store.fromShortcode(shortcodeQuery(guest.code))

    expect(page.store.hasProblem).toBe(false)
    expect(page.root.rodeoStore.currentFormId).toBe("base")
    expect(page.store.reservation.guests.map((listed) => listed.shortcode)).toEqual(["/BASE01", ""])
    expect(page.monitor.contexts.check_in).toMatchObject({ form: "base" })
  })

  it("a session that cannot start rejects with its error and leaves the store loading", async () => {
    const page = await open()
    const { guest } = suite.backend.seed.shortCodes
    const answer = await answerFor(guest.code)
    delete answer.query.web
    forceAnswer(200, answer)

    await expect(page.store.fromShortcode(shortcodeQuery(guest.code))).rejects.toThrow(/"base" not found/)

    expect(page.store.isLoading).toBe(true)
    expect(page.store.hasProblem).toBe(false)
    expect(page.root.profileStore.pool).toBe(guest.pool)
  })

  it("a new load starts from empty: the reservation after a guest leaves no session, links or error behind", async () => {
    const page = await open()
    const { guest, reservation, errors } = suite.backend.seed.shortCodes
    await page.store.fromShortcode(shortcodeQuery(errors["webForm.expiredLink"]))
    await page.store.fromShortcode(shortcodeQuery(guest.code))
    expect(page.root.rodeoStore.currentForm).toBeDefined()

    await page.store.fromShortcode(shortcodeQuery(reservation.code))

    expect(page.store.hasProblem).toBe(false)
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
    expect(page.store.linkToShare).toBe(reservation.code)
  })
})

describe("ShortcodeStore failed loads", () => {
  it.each<[BackendErrorCode, number]>([
    ["webForm.guestAlreadyCompleted", 409],
    ["webForm.bookingAlreadyCompleted", 409],
    ["webForm.expiredLink", 410],
    ["webForm.bookingNotFound", 404],
    ["webForm.nonExistantBookingForTestingAutomation", 404],
  ])("%s becomes the error, with the operator's profile for the error screen", async (errorCode, status) => {
    expect(BACKEND_ERROR_CODES).toContain(errorCode)
    const page = await open()
    const code = suite.backend.seed.shortCodes.errors[errorCode]
    const query = shortcodeQuery(code)

    await page.store.fromShortcode(query)

    const { store, root } = page
    expect(store.isLoading).toBe(false)
    expect(store.hasProblem).toBe(true)
    expect(store.shortcode).toBe(code)
    expect(store.error).toMatchObject({ errorCode, statusCode: status })
    // A client error shows the backend's own message.
    expect(store.error.message).not.toBe("")
    expect(store.error.problem).toBe(store.error.message)
    expect(store.error.details).toMatchObject({ app: { pool: suite.backend.seed.pools.classic.pool } })
    expect(root.profileStore.pool).toBe(suite.backend.seed.pools.classic.pool)
    expect(root.profileStore.getLink("website")).toMatch(/^https:\/\//)
    expect(root.rodeoStore.currentForm).toBeUndefined()
  })

  it("an unknown code is an invalid link with status 400 and no operator", async () => {
    const page = await open()

    await page.store.fromShortcode(shortcodeQuery("NOSUCH1"))

    expect(page.store.error).toMatchObject({
      errorCode: "webForm.invalidShortCode",
      statusCode: 400,
      details: {},
    })
    expect(page.root.profileStore.pool).toBe("")
  })

  it("without an answer the error has status 503 and the connection problem", async () => {
    const page = await open()
    suite.backend.addFault({ path: GET_FROM_SHORTCODE_PATH, drop: true })

    await page.store.fromShortcode(shortcodeQuery(suite.backend.seed.shortCodes.guest.code))

    expect(page.store.error.statusCode).toBe(503)
    expect(page.store.error.errorCode).toBe("")
    expect([PROBLEM_TEXT.CONNECTION_ERROR, PROBLEM_TEXT.NETWORK_ERROR]).toContain(page.store.error.problem)
    expect(page.store.isLoading).toBe(false)
  })

  it.each([
    ["a javascript: link", "javascript:alert(document.cookie)", undefined],
    ["a relative link", "/contact", undefined],
    ["a link without its scheme", "www.harbourkayaks.example", undefined],
    ["an https link", "https://harbourkayaks.example/contact", "https://harbourkayaks.example/contact"],
  ])(
    "the error details' profile with %s as its website keeps only an absolute http(s) one",
    async (_, website, kept) => {
      const page = await open()
      const body = await answerFor(suite.backend.seed.shortCodes.errors["webForm.expiredLink"])
      body.details.app.config.links.website = website
      forceAnswer(410, body)

      await page.store.fromShortcode(
        shortcodeQuery(suite.backend.seed.shortCodes.errors["webForm.expiredLink"]),
      )

      expect(page.store.error.errorCode).toBe("webForm.expiredLink")
      expect(page.root.profileStore.pool).toBe(suite.backend.seed.pools.classic.pool)
      expect(page.root.profileStore.getLink("website")).toBe(kept)
      expect(page.root.profileStore.getLink("privacy")).toBe(body.details.app.config.links.privacy)
    },
  )

  it.each([
    [
      "fields of the wrong types",
      (body: Json) => ({
        ...body,
        errorCode: 42,
        message: ["no"],
        details: { ...body.details, app: { ...body.details.app, poolName: 7 } },
      }),
      { errorCode: "", message: "", problem: PROBLEM_TEXT.CLIENT_ERROR },
    ],
    [
      "details that are not a record",
      (body: Json) => ({ ...body, details: "app" }),
      { details: {}, errorCode: "webForm.expiredLink", problem: "This check-in link has expired." },
    ],
    [
      "a body that is not a record",
      () => ["webForm.expiredLink"],
      { errorCode: "", message: "", details: {} },
    ],
  ])(
    "an error body with %s: no branding, the error recorded, nothing thrown",
    async (_, malformed, expected) => {
      const page = await open()
      const code = suite.backend.seed.shortCodes.errors["webForm.expiredLink"]
      forceAnswer(410, malformed(await answerFor(code)))

      await expect(page.store.fromShortcode(shortcodeQuery(code))).resolves.toBeUndefined()

      expect(page.store.isLoading).toBe(false)
      expect(page.store.hasProblem).toBe(true)
      expect(page.store.error).toMatchObject({
        statusCode: 410,
        problem: PROBLEM_TEXT.CLIENT_ERROR,
        ...expected,
      })
      expect(page.root.profileStore.pool).toBe("")
      expect(page.reports.texts().join("\n")).toMatch(/does not fit/)
    },
  )
})

describe("ShortcodeStore answers that do not fit their models", () => {
  it.each([
    ["a profile of the wrong type", (body: Json) => ({ ...body, app: { ...body.app, poolName: 7 } })],
    [
      "a page order that is not a form",
      (body: Json) => ({ ...body, pageOrder: { ...body.pageOrder, pages: "all" } }),
    ],
    ["no profile", ({ app: _app, ...body }: Json) => body],
    ["no query", ({ query: _query, ...body }: Json) => body],
    ["a query of the wrong type", (body: Json) => ({ ...body, query: { ...body.query, g_id: 17 } })],
    [
      "a reservation without its guest list",
      (body: Json) => ({ ...body, reservation: { ...body.reservation, guests: undefined } }),
    ],
    [
      "a reservation guest without its web map",
      (body: Json) => ({
        ...body,
        reservation: { ...body.reservation, guests: [{ name: "Sam Wilson", status: "Blank" }] },
      }),
    ],
    [
      "a reservation of the wrong type",
      (body: Json) => ({ ...body, reservation: { ...body.reservation, pax: "three" } }),
    ],
    ["a guest that is not a record", (body: Json) => ({ ...body, guest: "Sam Wilson" })],
    ["a share link that is not text", (body: Json) => ({ ...body, linkToShare: { path: "/x" } })],
    ["an answer that is not a record", () => "ok"],
  ])("%s: the unexpected problem, no session, and the load rejects still loading", async (_, malformed) => {
    const page = await open()
    const code = suite.backend.seed.shortCodes.guest.code
    forceAnswer(200, malformed(await answerFor(code)))

    await expect(page.store.fromShortcode(shortcodeQuery(code))).rejects.toThrow(
      /^(ShortcodeStore|reservationWithGuestShortcodes): /,
    )

    expect(page.store.isLoading).toBe(true)
    expect(page.store.hasProblem).toBe(true)
    expect(page.store.error.problem).toBe(SHORTCODE_UNEXPECTED_PROBLEM)
    expect(page.store.shortcode).toBe(code)
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
    expect(page.root.profileStore.pool).toBe("")
    expect(BackendApiClient.credentials).toBeNull()
    // The page's error capture reports what the load rejects with; the store adds no report of its own.
    expect(page.reports.reports).toEqual([])
  })

  it("a page order of null counts as none: the reservation's guest list, no session", async () => {
    const page = await open()
    const { reservation } = suite.backend.seed.shortCodes
    const answer = await answerFor(reservation.code)
    forceAnswer(200, { ...answer, pageOrder: null, guest: null })

    await page.store.fromShortcode(shortcodeQuery(reservation.code))

    expect(page.store.hasProblem).toBe(false)
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
    expect(page.root.profileStore.pool).toBe(reservation.pool)
    expect(page.store.reservation.id).toBe(reservation.reservationId)
  })

  it("validateType names the failing paths, never the values, after the prefix and the last line", async () => {
    const page = await open()
    const snapshot = { pool: "harbourkayaks", passcode: 2468, poolName: "Harbour Kayaks" }

    let thrown: unknown
    try {
      page.store.validateType(ProfileModel, snapshot)
    } catch (error) {
      thrown = error
    }

    expect(thrown).toBeInstanceOf(Error)
    const message = (thrown as Error).message
    const whole = message.split(" \n ").slice(1).join(" \n ")
    expect(message.startsWith(`ShortcodeStore: ${whole.split("\n").at(-1)} \n `)).toBe(true)
    expect(whole).toContain("/passcode")
    expect(message).not.toContain("2468")
    expect(page.store.error.problem).toBe(SHORTCODE_UNEXPECTED_PROBLEM)
    expect(() => page.store.validateType(ProfileModel, { pool: "harbourkayaks" })).not.toThrow()
  })
})

describe("ShortcodeStore overlapping loads", () => {
  it("a load overtaken while its request is out ends cancelled: no error, and the newer one stays loading", async () => {
    const page = await open()
    const { multiStepGuest, reservation } = suite.backend.seed.shortCodes
    suite.backend.addFault({ path: GET_FROM_SHORTCODE_PATH, delayMs: 400, times: 1 })
    const first = page.store.fromShortcode(shortcodeQuery(multiStepGuest.code))
    await until(() => page.requestsTo(GET_FROM_SHORTCODE_PATH).length === 1)
    suite.backend.addFault({ path: GET_FROM_SHORTCODE_PATH, delayMs: 150, times: 1 })

    const second = page.store.fromShortcode(shortcodeQuery(reservation.code))
    await first
    expect(page.store.isLoading).toBe(true)
    expect(page.store.hasProblem).toBe(false)
    await second

    expect(page.store.isLoading).toBe(false)
    expect(page.store.hasProblem).toBe(false)
    expect(page.store.shortcode).toBe(reservation.code)
    expect(page.root.profileStore.pool).toBe(reservation.pool)
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
  })

  it("an overtaken load whose answer still arrives afterwards applies nothing", async () => {
    const page = await open()
    const { multiStepGuest, reservation } = suite.backend.seed.shortCodes
    suite.backend.addFault({ path: GET_FROM_SHORTCODE_PATH, delayMs: 300, times: 1 })
    const first = page.store.fromShortcode(shortcodeQuery(multiStepGuest.code))
    await until(() => page.requestsTo(GET_FROM_SHORTCODE_PATH).length === 1)
    // Another request of the page is now the client's latest, so the first is not cancelled.
    await page.client.userUptimeCheck()

    await page.store.fromShortcode(shortcodeQuery(reservation.code))
    await first

    expect(page.requestsTo(GET_FROM_SHORTCODE_PATH).map((request) => request.status)).toEqual([200, 200])
    expect(page.store.shortcode).toBe(reservation.code)
    expect(page.store.isLoading).toBe(false)
    expect(page.root.profileStore.pool).toBe(reservation.pool)
    expect(BackendApiClient.credentials).toEqual({ key: "", pool: reservation.pool })
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
    expect(page.store.reservation.id).toBe(reservation.reservationId)
    expect(page.monitor.contexts.check_in).toMatchObject({ shortcode: shortcodeQuery(reservation.code) })
  })

  /** Starts `overtake` once, at a moment of the first load; returns the disposer. */
  type Trigger = (page: PublicPage, overtake: () => void) => () => void

  const afterProfileApplied: Trigger = (page, overtake) =>
    when(() => page.root.profileStore.pool !== "", overtake)
  const whileSessionStarts: Trigger = (page, overtake) =>
    addMiddleware(page.root.rodeoStore, (call, next) => {
      next(call)
      if (call.type === "action" && call.name === "startRodeo") overtake()
    })

  it.each([
    ["after its profile was applied", afterProfileApplied],
    ["while its session was starting", whileSessionStarts],
  ])("a load overtaken %s leaves no session behind", async (_, trigger) => {
    const page = await open()
    const { guest, reservation } = suite.backend.seed.shortCodes
    let second: Promise<void> | undefined
    const stopWatching = trigger(page, () => {
      second ??= page.store.fromShortcode(shortcodeQuery(reservation.code))
    })

    await page.store.fromShortcode(shortcodeQuery(guest.code))
    stopWatching()
    expect(second).toBeDefined()
    await second

    expect(page.store.shortcode).toBe(reservation.code)
    expect(page.store.hasProblem).toBe(false)
    expect(page.store.isLoading).toBe(false)
    expect(page.root.rodeoStore.currentForm).toBeUndefined()
    expect(page.root.rodeoStore.pool).toBe("")
    expect(page.store.reservation.guests.length).toBeGreaterThan(0)
  })
})

describe("ShortcodeStore query strings", () => {
  it("odd characters of a short code reach the backend encoded, and the short code is read back as sent", async () => {
    const page = await open()
    const code = "A b&web=base#x?y/é%"
    const query = buildQueryString({ shortCode: code })

    await page.store.fromShortcode(query)

    const [sent] = page.requestsTo(GET_FROM_SHORTCODE_PATH)
    expect(sent?.query).toBe(query)
    const params = new URLSearchParams(sent?.query)
    expect([...params.keys()]).toEqual(["shortCode"])
    expect(params.get("shortCode")).toBe(code)
    expect(page.store.shortcode).toBe(encodeURIComponent(code))
    expect(page.store.error).toMatchObject({ errorCode: "webForm.invalidShortCode", statusCode: 400 })
  })

  it.each([
    ["?shortCode=AB12cd", "AB12cd"],
    ["?shortCode=AB12cd&web=arrival", "AB12cd&web=arrival"],
    ["?code=AB12cd", "?code=AB12cd"],
    ["", ""],
  ])("the short code of %j is %j", async (queryString, shortcode) => {
    const page = await open()
    page.store.setShortcodeQueryString(queryString)
    expect(page.store.shortcode).toBe(shortcode)
  })
})
