import { StorageInstance, buildQueryString } from "@core"
import { BACKEND_ERROR_CODES } from "@dev-backend"
import { describe, expect, it, vi } from "vitest"
import { activePageName, completeCurrentGuest } from "../test/checkIn"
import { rootLabSuite } from "../test/rootLabSuite"
import type { WaiverRootStore } from "../WaiverRootStore"

const POST = "/Quillstem/postFromShortCode"

const suite = rootLabSuite()

function query(code: string): string {
  return buildQueryString({ shortCode: code.replace(/^\//, "") })
}

/** The public page on a guest's phone: storage off, application "Waiver". */
async function openPage(): Promise<WaiverRootStore> {
  const root = await suite.lab.start({ enableStorage: false, application: "Waiver" })
  expect([root.isReady, root.authStore.isAuthenticated, root.appInfoStore.application]).toEqual([
    true,
    false,
    "Waiver",
  ])
  return root
}

describe("Public waiver page journeys", () => {
  it("runs a guest's own short code to the end and posts it; a reservation's code lists its guests; nothing is kept on the device", async () => {
    const saved = vi.spyOn(StorageInstance.prototype, "save")
    const opened = vi.spyOn(StorageInstance.prototype, "ready")
    const { guest, reservation } = suite.lab.seed.shortCodes
    const root = await openPage()
    const page = root.shortcodeStore
    const store = root.rodeoStore

    await page.fromShortcode(query(guest.code))
    expect([page.hasProblem, page.shortcode, store.mode, store.currentFormId]).toEqual([
      false,
      guest.code,
      "public",
      guest.web,
    ])
    await completeCurrentGuest(store, { name: "Pat Public" })
    expect([store.syncProblem, activePageName(store)]).toEqual(["", "ThankYou"])
    const posts = suite.lab.requestsTo(POST)
    expect(posts.map((request) => request.status)).toEqual([200])
    expect((posts[0]?.body as { guest: Record<string, unknown> }).guest).toMatchObject({
      id: guest.guestId,
      name: "Pat Public",
      pool: guest.pool,
      reservationsID: guest.reservationId,
    })

    await page.fromShortcode(query(reservation.code))
    expect(store.currentForm).toBeUndefined()
    expect([page.reservation.id, page.reservation.guests.map((entry) => entry.name)]).toEqual([
      reservation.reservationId,
      expect.arrayContaining(["Pat Public"]),
    ])
    expect(page.reservation.guests.every((entry) => entry.shortcode.startsWith("/"))).toBe(true)

    expect([saved.mock.calls, opened.mock.calls]).toEqual([[], []])
    expect(suite.lab.requestsTo("/guest/upsert")).toEqual([])
  })

  const errorRows = [
    ...BACKEND_ERROR_CODES.map((errorCode) => ({
      errorCode,
      code: () => suite.lab.seed.shortCodes.errors[errorCode],
    })),
    { errorCode: "webForm.invalidShortCode", code: () => "NOSUCHCODE" },
  ]

  it.each(errorRows)("shows $errorCode as the short-code store's error", async ({ errorCode, code }) => {
    const root = await openPage()
    await root.shortcodeStore.fromShortcode(query(code()))
    const page = root.shortcodeStore
    expect([page.hasProblem, page.isLoading, page.error.errorCode, root.rodeoStore.currentForm]).toEqual([
      true,
      false,
      errorCode,
      undefined,
    ])
    expect(page.error.problem).not.toBe("")
    expect(page.error.statusCode).toBeGreaterThanOrEqual(400)
    // A known code carries the operator's profile, so the error screen shows the operator's branding.
    if (errorCode !== "webForm.invalidShortCode")
      expect(root.profileStore.pool).toBe(suite.lab.seed.pools.classic.pool)
  })

  it("keeps the guest on the submit page with the backend's text when the post is refused as an invalid guest", async () => {
    const root = await openPage()
    await root.shortcodeStore.fromShortcode(query(suite.lab.seed.shortCodes.guest.code))
    await completeCurrentGuest(root.rodeoStore, { email: "not-an-address" })
    const store = root.rodeoStore
    expect(activePageName(store)).toBe("Submit")
    expect(store.syncProblem).not.toBe("")
    expect(suite.lab.requestsTo(POST).map((request) => request.status)).toEqual([400])
  })
})
