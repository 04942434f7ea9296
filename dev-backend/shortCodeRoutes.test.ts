import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest"
import { BACKEND_ERROR_CODES, startDevBackend, type DevBackend } from "./index"
import { clientFor } from "./test/client"

let backend: DevBackend
let api: ReturnType<typeof clientFor>

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
  api = clientFor(backend)
})
afterAll(() => backend.close())
afterEach(() => backend.reset())

const classicPool = () => backend.seed.pools.classic.pool

/** The booking as the operator app sees it, to check what a public post changed. */
async function bookingGuests(reservationId: string) {
  const { classic } = backend.seed.pools
  const answer = await api.post("/reservations/get", {
    dateBegin: "2000-01-01T00:00:00.000Z",
    dateEnd: "2100-01-01T00:00:00.000Z",
    key: backend.seed.users.operator.key,
    pool: classic.pool,
  })
  return answer.body.bookings.find((b: { id: string }) => b.id === reservationId).guests as Record<
    string,
    unknown
  >[]
}

describe("short-code answers", () => {
  it("answers a guest code with the app, the guest and its form", async () => {
    const { guest } = backend.seed.shortCodes

    const answer = await api.shortCode(guest.code)

    expect(answer.status).toBe(200)
    expect(answer.body.app.pool).toBe(classicPool())
    expect(answer.body.app.email).toBe("")
    expect(answer.body.query).toEqual({ g_id: guest.guestId, r_id: guest.reservationId, web: "preArrival" })
    expect(answer.body.guest).toMatchObject({ id: guest.guestId, status: "Blank" })
    expect(answer.body.guest.auth).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.body.pageOrder.pages.map((p: { page: string }) => p.page)).toContain("SignaturePad")
    expect(answer.body.reservation.guests[0].web.preArrival).toBe(`/${guest.code}`)
  })

  it("answers a reservation code with its guest list and the unlisted-guest link, and no form", async () => {
    const { reservation, unlistedGuest } = backend.seed.shortCodes

    const answer = await api.shortCode(reservation.code)

    expect(answer.status).toBe(200)
    expect(answer.body.pageOrder).toBeUndefined()
    expect(answer.body.linkUnnamedGuestOnReservation).toBe(`/${unlistedGuest.code}`)
    expect(answer.body.reservation).toMatchObject({ id: reservation.reservationId, pax: 3 })
    expect(answer.body.reservation.startTimeLocal).toMatch(/^\d{4}-\d{2}-\d{2}T10:00:00$/)
    expect(answer.body.reservation.guests.map((g: { name: string }) => g.name)).toEqual([
      "Sam Wilson",
      "Jordan Lee",
    ])
  })

  it.each([
    ["a guest of a booking", "the booking's", "guest", "reservation"],
    ["a booking", "its own", "reservation", "reservation"],
    ["an unlisted guest of a booking", "the booking's", "unlistedGuest", "reservation"],
    ["a guest without a booking", "its own", "multiStepGuest", "multiStepGuest"],
  ] as const)("a code of %s shares %s short code", async (_, _shares, asked, shared) => {
    const codes = backend.seed.shortCodes

    const answer = await api.shortCode(codes[asked].code.toLowerCase())

    expect(answer.body.linkToShare).toBe(codes[shared].code)
  })

  it.each(BACKEND_ERROR_CODES)(
    "answers the seeded code of %s with that error and the operator's app",
    async (code) => {
      const answer = await api.shortCode(backend.seed.shortCodes.errors[code])

      expect(answer.status).toBeGreaterThanOrEqual(400)
      expect(answer.body).toMatchObject({ errorCode: code, message: expect.any(String) })
      expect(answer.body.details.app.pool).toBe(classicPool())
    },
  )

  it("answers an unknown code with 400, so the page shows its invalid-link screen", async () => {
    const answer = await api.shortCode("NOSUCHCODE")

    expect(answer).toEqual({
      status: 400,
      body: { errorCode: "webForm.invalidShortCode", message: "This link is not valid.", details: {} },
    })
  })
})

describe("the public short-code post writes only what its link names", () => {
  async function auth(code: string): Promise<string> {
    return (await api.shortCode(code)).body.guest.auth
  }

  it("lets a guest's link write that guest, keeping its reservation, and then answers it as completed", async () => {
    const { guest } = backend.seed.shortCodes
    const token = await auth(guest.code)

    const posted = await api.postGuest(classicPool(), {
      id: guest.guestId,
      auth: token,
      pool: classicPool(),
      status: "Checked In",
      phoneNumber: "021 555 0100",
      reservationsID: "hk-booking-07",
    })

    expect(posted.status).toBe(200)
    const stored = (await bookingGuests(guest.reservationId!)).find((g) => g.id === guest.guestId)
    expect(stored).toMatchObject({
      status: "Checked In",
      phoneNumber: "021 555 0100",
      reservationsID: guest.reservationId,
    })
    expect((await api.shortCode(guest.code)).body.errorCode).toBe("webForm.guestAlreadyCompleted")
  })

  it.each([
    [
      "another guest's id",
      async () => ({ id: "hk-booking-03-guest-2", auth: await auth(backend.seed.shortCodes.guest.code) }),
    ],
    [
      "a made-up auth",
      () => Promise.resolve({ id: backend.seed.shortCodes.guest.guestId, auth: "f".repeat(48) }),
    ],
    ["no auth", () => Promise.resolve({ id: backend.seed.shortCodes.guest.guestId })],
    [
      "the auth of another pool's guest",
      async () => ({
        id: backend.seed.shortCodes.guest.guestId,
        auth: await auth(backend.seed.shortCodes.multiStepGuest.code),
      }),
    ],
    [
      "the unlisted link on a listed guest",
      async () => ({
        id: "hk-booking-03-guest-2",
        auth: await auth(backend.seed.shortCodes.unlistedGuest.code),
      }),
    ],
  ])("refuses %s with 403 and changes nothing", async (_case, guestFields) => {
    const fields = await guestFields()

    const posted = await api.postGuest(classicPool(), {
      ...fields,
      pool: classicPool(),
      name: "Mallory",
      status: "Active",
    })

    expect(posted.status).toBe(403)
    expect(posted.body.errorCode).toBe("webForm.notAuthorised")
    const names = (await bookingGuests("hk-booking-03")).map((g) => g.name)
    expect(names).toEqual(["Sam Wilson", "Jordan Lee"])
  })

  it("lets the unlisted link add new guests to its own reservation only, until it is full", async () => {
    const { unlistedGuest, reservation } = backend.seed.shortCodes
    const link = await api.shortCode(unlistedGuest.code)
    expect(link.body.guest).toMatchObject({ reservationsID: reservation.reservationId })
    expect(link.body.guest.id).toBeUndefined()

    const posted = await api.postGuest(classicPool(), {
      id: "new-walk-up-1",
      auth: link.body.guest.auth,
      pool: classicPool(),
      name: "Riley Walker",
      status: "Checked In",
      reservationsID: "hk-booking-02",
    })
    const again = await api.postGuest(classicPool(), {
      id: "new-walk-up-1",
      auth: link.body.guest.auth,
      pool: classicPool(),
      phoneNumber: "021 000",
    })
    const overfull = await api.postGuest(classicPool(), {
      id: "new-walk-up-2",
      auth: link.body.guest.auth,
      pool: classicPool(),
    })

    expect([posted.status, again.status]).toEqual([200, 200])
    expect(
      (await bookingGuests(reservation.reservationId!)).find((g) => g.id === "new-walk-up-1"),
    ).toMatchObject({
      name: "Riley Walker",
      phoneNumber: "021 000",
      reservationsID: reservation.reservationId,
    })
    expect((await bookingGuests("hk-booking-02")).map((g) => g.id)).not.toContain("new-walk-up-1")
    expect(overfull.body.errorCode).toBe("webForm.bookingAlreadyCompleted")
    expect((await api.shortCode(unlistedGuest.code)).body.errorCode).toBe("webForm.bookingAlreadyCompleted")
    expect((await api.shortCode(reservation.code)).body.linkUnnamedGuestOnReservation).toBeUndefined()
  })

  it("refuses a record that breaks the rules with 400 and the validation text", async () => {
    const { guest } = backend.seed.shortCodes

    const posted = await api.postGuest(classicPool(), {
      id: guest.guestId,
      auth: await auth(guest.code),
      DOB: "12/05/1990",
    })

    expect(posted.status).toBe(400)
    expect(posted.body.errorCode).toBe("webForm.invalidGuest")
    expect(posted.body.message).toContain("Violated one or more validation rules")
  })
})

describe("multi-step continuation", () => {
  it("gives a public guest the form it owes next, and a signed-in operator the same", async () => {
    const { multiStepGuest } = backend.seed.shortCodes
    const { multiStep } = backend.seed.pools
    const link = await api.shortCode(multiStepGuest.code)
    const guest = {
      ...link.body.guest,
      name: "Riley Chen",
      DOB: "1995-05-05",
      email: "riley.chen@example.com",
      phoneNumber: "303 555 0100",
      confCheck1Rec: "<p>Release</p>",
      signature: "data:image/png;base64,AAAA",
    }

    const publicAnswer = await api.post("/quillstem/nextIncompleteFormForGuest", {
      guest,
      key: "",
      pool: multiStep.pool,
    })
    const operatorAnswer = await api.post("/quillstem/nextIncompleteFormForGuest", {
      guest,
      key: backend.seed.users.operator.key,
      pool: multiStep.pool,
    })
    const stranger = await api.post("/quillstem/nextIncompleteFormForGuest", {
      guest: { ...guest, auth: "0".repeat(48) },
      key: "",
      pool: multiStep.pool,
    })

    expect(link.body.pageOrder.title).toBe("Zipline waiver")
    expect(publicAnswer.status).toBe(200)
    expect(publicAnswer.body.form.title).toBe("Health questions")
    expect(publicAnswer.body.guest).toMatchObject({
      id: multiStepGuest.guestId,
      email: "riley.chen@example.com",
    })
    expect(operatorAnswer.body.form.title).toBe("Health questions")
    expect(stranger.status).toBe(403)
  })

  it.each([
    ["a minor owes the guardian form after health", { minor: "yes" }, "Parent or guardian consent"],
    ["an adult skips the guardian form", { minor: "" }, "On the day"],
  ])("chooses by the forms' rules: %s", async (_case, extra, title) => {
    const { multiStep } = backend.seed.pools
    const answer = await api.post("/quillstem/nextIncompleteFormForGuest", {
      guest: {
        id: "rz-guest-03",
        name: "Casey Diaz",
        DOB: "1992-09-30",
        email: "c@example.com",
        phoneNumber: "1",
        confCheck1Rec: "x",
        signature: "x",
        healthDeclaration: { heart: false, pregnant: false, surgery: false },
        medical: { conditions: { details: "" } },
        weight: 60,
        lastVisit: new Date().toISOString(),
        ...extra,
      },
      key: backend.seed.users.operator.key,
      pool: multiStep.pool,
    })

    expect(answer.body.form.title).toBe(title)
  })
})
