import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { GUEST_STATUS_PHASE, Logger } from "@core"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { createEngineTestRoot } from "../test/engineTestRoot"
import {
  createEngineTestEnvironment,
  startTestServer,
  type EngineTestEnvironment,
  type TestServer,
} from "../test/testEnvironment"

let test: EngineTestEnvironment
let server: TestServer | undefined

afterEach(async () => {
  test.dispose()
  await server?.close()
  server = undefined
})

const classicProfile = {
  pool: "dockside_x",
  timezone: "Pacific/Auckland",
  form: {
    arrival: { title: "Arrival", guestStatusFinal: "Arrived" },
    preArrival: { title: "Pre-arrival", guestStatusFinal: "Pre-Checked" },
  },
  operatorsCreateGuest: { status: "Staff Created" },
}

function rootWith(profileStore: Record<string, unknown>, guests: Record<string, unknown>[] = []) {
  return createEngineTestRoot(test.environment, {
    profileStore,
    rodeoGuestsStore: { guests: guests.map((record) => guestFlexFromRecord(record)) },
  })
}

describe("RodeoGuestsStore phases and progress", () => {
  beforeEach(() => {
    test = createEngineTestEnvironment()
  })

  it.each([
    ["Incomplete", GUEST_STATUS_PHASE.INCOMPLETE],
    ["Arrived", GUEST_STATUS_PHASE.ARRIVED],
    ["Staff Created", GUEST_STATUS_PHASE.VIRGIN],
    ["Pre-Checked", GUEST_STATUS_PHASE.CHECKED_IN],
    ["Checked In", GUEST_STATUS_PHASE.CHECKED_IN],
    ["Blank", GUEST_STATUS_PHASE.VIRGIN],
    ["Active", GUEST_STATUS_PHASE.ARRIVED],
    ["Finalised", GUEST_STATUS_PHASE.ARRIVED],
    ["Ineligible", GUEST_STATUS_PHASE.ARRIVED],
    ["No-Show", GUEST_STATUS_PHASE.ARRIVED],
    [undefined, GUEST_STATUS_PHASE.VIRGIN],
  ])("puts a guest with the status %s in the phase %s", (status, phase) => {
    const store = rootWith(classicProfile, [{ id: "g1", status }]).rodeoGuestsStore
    expect(store.getGuestStatusPhase(store.guests[0]!)).toBe(phase)
  })

  it("logs an unexpected status and counts the guest as arrived", () => {
    const log = vi.spyOn(Logger, "log").mockImplementation(() => {})
    const store = rootWith(classicProfile, [{ id: "g1", status: "Deleted" }]).rodeoGuestsStore
    expect(store.getGuestStatusPhase(store.guests[0]!)).toBe(GUEST_STATUS_PHASE.ARRIVED)
    expect(log).toHaveBeenCalledWith(
      "guest-store -> getGuestStatusPhase",
      "unhandled status: Deleted",
      Logger.ERROR,
    )
  })

  it.each([
    [
      "the arrival form's status wins over Checked In",
      { arrival: { guestStatusFinal: "Checked In" } },
      {},
      "Checked In",
      GUEST_STATUS_PHASE.ARRIVED,
    ],
    [
      "an empty staff-created status takes an empty guest status",
      {},
      { status: "" },
      "",
      GUEST_STATUS_PHASE.VIRGIN,
    ],
    [
      "a form without a final status names none",
      { arrival: { guestStatusFinal: "" } },
      null,
      "",
      GUEST_STATUS_PHASE.ARRIVED,
    ],
  ])("reads configured statuses in order: %s", (_label, form, operatorsCreateGuest, status, phase) => {
    const log = vi.spyOn(Logger, "log").mockImplementation(() => {})
    const profile = { ...classicProfile, form, operatorsCreateGuest }
    const store = rootWith(profile, [{ id: "g1", status }]).rodeoGuestsStore
    expect(store.getGuestStatusPhase(store.guests[0]!)).toBe(phase)
    log.mockRestore()
  })

  it("takes the guest's own form phase with multi-step check-in, whatever its status", () => {
    const profile = { ...classicProfile, functionalityPermitted: ["multiStep"] }
    const root = createEngineTestRoot(test.environment, {
      profileStore: profile,
      rodeoGuestsStore: {
        guests: [guestFlexFromRecord({ id: "g1", status: "Active" }, GUEST_STATUS_PHASE.CHECKED_IN)],
      },
    })
    const guest = root.rodeoGuestsStore.guests[0]!
    expect([
      root.rodeoGuestsStore.getGuestStatusPhase(guest),
      root.rodeoGuestsStore.guestHasPendingStatus(guest),
    ]).toEqual([GUEST_STATUS_PHASE.CHECKED_IN, true])
  })

  it.each([
    [[], { complete: 0, pending: 0, total: 0, percent: 0 }],
    [["Active", "Checked In", "Blank"], { complete: 1, pending: 2, total: 3, percent: 33 }],
    [["Active", "No-Show", "Blank"], { complete: 2, pending: 1, total: 3, percent: 67 }],
    [["Active", "Blank"], { complete: 1, pending: 1, total: 2, percent: 50 }],
  ])("gives the progress of guests with the statuses %j", (statuses, progress) => {
    const guests = statuses.map((status, index) => ({ id: `g${index}`, status }))
    expect(rootWith(classicProfile, guests).rodeoGuestsStore.overallProgress).toEqual(progress)
  })

  it("finds guests by status and a guest's plain record by its id", async () => {
    const store = rootWith(classicProfile, [
      { id: "g1", status: "Active", name: "Kim" },
      { id: "g2", status: "Blank" },
      { id: "g3", status: "Active" },
    ]).rodeoGuestsStore
    expect(store.guestsByStatus("Active").map((guest) => guest._id)).toEqual(["g1", "g3"])
    await expect(store.getGuest("g1")).resolves.toEqual({ id: "g1", status: "Active", name: "Kim" })
    await expect(store.getGuest("nobody")).resolves.toBeUndefined()
  })
})

describe("RodeoGuestsStore.load", () => {
  const received = [
    { id: "g1", status: "Active", name: "Kim", lastVisit: "2024-06-10T01:00:00.000Z" },
    { id: "g2", status: "Checked In", name: "Ari" },
  ]

  async function serve(status: number, answer: unknown = status === 200 ? received : { message: "down" }) {
    let asked: unknown
    server = await startTestServer((_path, body) => {
      asked = body
      return { status, body: answer }
    })
    test = createEngineTestEnvironment({ backendUrl: server.url })
    return { asked: () => asked as { filter: { dateRange: { dateAfter: string; dateBefore: string } } } }
  }

  it("replaces the list with today's guests in the profile's zone, each with its id and status", async () => {
    vi.useFakeTimers({ toFake: ["Date"] })
    vi.setSystemTime(new Date("2024-06-09T21:00:00.000Z"))
    const request = await serve(200)
    const root = rootWith(classicProfile, [{ id: "old" }])
    await root.rodeoGuestsStore.load()
    vi.useRealTimers()

    const guests = root.rodeoGuestsStore.guests
    expect(guests.map((guest) => [guest._id, guest.initialStatus, guest.propsChanged])).toEqual([
      ["g1", "Active", []],
      ["g2", "Checked In", []],
    ])
    expect(request.asked().filter.dateRange).toEqual({
      dateAfter: "2024-06-09T12:00:00.000Z",
      dateBefore: "2024-06-10T11:59:59.999Z",
    })
    expect(root.rodeoGuestsStore.loading).toBe(false)
  })

  it.each([
    ["refuses", 500, undefined],
    ["answers with something other than a list", 200, { guests: received }],
  ])(
    "fails with its text when the backend %s, keeping the list and clearing loading",
    async (_label, status, answer) => {
      await serve(status, answer)
      const root = rootWith(classicProfile, [{ id: "kept" }])
      await expect(root.rodeoGuestsStore.load()).rejects.toThrow(
        "RodeoGuestsStore.load - failed to load guests from API",
      )
      expect([root.rodeoGuestsStore.loading, root.rodeoGuestsStore.guests.map((guest) => guest._id)]).toEqual(
        [false, ["kept"]],
      )
    },
  )

  it("clears loading when the profile's zone cannot be read", async () => {
    await serve(200)
    const root = rootWith({ ...classicProfile, timezone: "" })
    await expect(root.rodeoGuestsStore.load()).rejects.toThrow()
    expect(root.rodeoGuestsStore.loading).toBe(false)
  })
})
