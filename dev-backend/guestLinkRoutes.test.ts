import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startDevBackend, type DevBackend } from "./index"
import { clientFor } from "./test/client"

let backend: DevBackend
let api: ReturnType<typeof clientFor>

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true, waiverSiteUrl: "http://localhost:5174/" })
  api = clientFor(backend)
})
afterAll(() => backend.close())

const signedIn = () => ({ key: backend.seed.users.operator.key, pool: backend.seed.pools.multiStep.pool })

describe("guest links", () => {
  it("makes a new link on the waiver site whose code opens that guest's check-in", async () => {
    const first = await api.post("/quillstem/newWaiverCodeForGuest", { g_id: "rz-guest-03", ...signedIn() })
    const second = await api.post("/quillstem/newWaiverCodeForGuest", { g_id: "rz-guest-03", ...signedIn() })
    const code = String(first.body.guestWaiverLink).split("/").pop()!

    const opened = await api.shortCode(code)

    expect(first.body.guestWaiverLink).toMatch(/^http:\/\/localhost:5174\/[A-Z2-9]{8}$/)
    expect(second.body.guestWaiverLink).not.toBe(first.body.guestWaiverLink)
    expect(opened.status).toBe(200)
    expect(opened.body.guest.id).toBe("rz-guest-03")
    expect(opened.body.pageOrder.title).toBe("Health questions")
  })

  it("resends the guest's link by e-mail and answers the outcome with the link", async () => {
    const answer = await api.post("/email/sendWaiverCodeForGuestByEmail", {
      g_id: "rz-guest-01",
      email: "riley@example.com",
      ...signedIn(),
    })

    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({
      emailOutcome: "The waiver link was sent to riley@example.com",
      guestWaiverLink: `http://localhost:5174/${backend.seed.shortCodes.multiStepGuest.code}`,
    })
  })

  it.each([
    [
      "/email/sendWaiverCodeForGuestByEmail",
      { g_id: "rz-guest-01", email: "abc" },
      400,
      "Please enter a valid email address",
    ],
    [
      "/quillstem/newWaiverCodeForGuest",
      { g_id: "hk-booking-03-guest-1" },
      404,
      "We could not find that guest",
    ],
    ["/quillstem/newWaiverCodeForGuest", { g_id: "rz-guest-05" }, 404, "We could not find that guest"],
  ])("refuses %s %j with %i and a message", async (path, body, status, message) => {
    const answer = await api.post(path, { ...body, ...signedIn() })

    expect(answer).toEqual({ status, body: { message } })
  })

  it.each([
    "/quillstem/newWaiverCodeForGuest",
    "/email/sendWaiverCodeForGuestByEmail",
    "/quillstem/nextIncompleteFormForGuest",
  ])("answers 401 on %s for a wrong key", async (path) => {
    const answer = await api.post(path, {
      g_id: "rz-guest-01",
      email: "a@example.com",
      guest: null,
      key: "wrong",
      pool: "ridgezip",
    })

    expect(answer.status).toBe(401)
  })
})
