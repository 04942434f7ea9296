import { newRecordId } from "@core"
import { OperatorAction, RODEO_MESSAGES } from "@engine"
import { describe, expect, it, vi } from "vitest"
import { activePageName, completeCurrentGuest, passTheDevice } from "./test/checkIn"
import { until } from "./test/dayListsLab"
import { rootLabSuite } from "./test/rootLabSuite"
import type { WaiverRootStore } from "./WaiverRootStore"

const UPSERT = "/guest/upsert"
const STORAGE_FAILURE = "WaiverRodeoStore.submitAuthenticated: Error while adding guest to storage: "

const suite = rootLabSuite()

async function signedIn(which: "classic" | "multiStep" = "multiStep"): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[which])
  return root
}

/** The device cannot take the next finished record. */
function localWriteFails(root: WaiverRootStore) {
  return vi
    .spyOn(root.environment.storage.guest, "addGuestUpdate")
    .mockRejectedValueOnce(new Error("QuotaExceededError: the disk is full"))
}

function upsertsOf(id: unknown): number {
  return suite.lab
    .requestsTo(UPSERT)
    .filter((request) => (request.body as { record: { id?: unknown } }).record.id === id).length
}

describe("WaiverRodeoStore submitting on the operator's device", () => {
  it("queues a finished record and enters it into its stored booking, sending nothing itself", async () => {
    const root = await signedIn("classic")
    await until(() => root.rodeoBookingStore.bookings.length > 0)
    const booking = root.rodeoBookingStore.bookings[0]!
    root.environment.syncService.stopSyncing()
    suite.backend.clearRequests()
    const record = {
      id: newRecordId(),
      pool: root.profileStore.pool,
      name: "Quinn Walker",
      status: "Active",
      reservationsID: booking.id,
    }

    await expect(root.rodeoStore.submitAuthenticated(record)).resolves.toBeUndefined()
    expect(suite.lab.upsertedRecords()).toEqual([])
    const storage = root.environment.storage
    expect(await storage.guest.getKeys()).toEqual([record.id])
    const stored = await storage.booking.getBooking(booking.id)
    expect(stored?.guests).toEqual(expect.arrayContaining([expect.objectContaining({ id: record.id })]))

    await root.environment.syncService.init()
    await suite.lab.uploaded(root)
    expect(upsertsOf(record.id)).toBe(1)
  })

  const directUploads = [
    {
      name: "the backend takes the record: the guest goes on",
      fault: () => {},
      record: {},
      syncProblem: "",
      page: "GroupLoopingSelect:moreGuests",
      report: "",
      upserts: 1,
    },
    {
      name: "the backend refuses it as invalid: the data-problem text, sent once",
      fault: () => {},
      record: { email: "not-an-address" },
      syncProblem: RODEO_MESSAGES.validationFailure,
      page: "Submit",
      report:
        "WaiverRodeoStore.submitAuthenticated: Fallback guest upsert failed due to validation issues on record with id: ",
      upserts: 1,
    },
    {
      name: "the backend fails otherwise: the try-again text",
      fault: () => suite.backend.addFault({ path: UPSERT, status: 500 }),
      record: {},
      syncProblem: RODEO_MESSAGES.saveFailure,
      page: "Submit",
      report:
        "WaiverRodeoStore.submitAuthenticated: Fallback guest upsert failed for a reason other than validation - guest blocked from proceeding.",
      upserts: 4,
    },
  ]

  it.each(directUploads)(
    "uploads at once when the device cannot keep the record; $name",
    async ({ fault, record, syncProblem, page, report, upserts }) => {
      const root = await signedIn()
      const store = root.rodeoStore
      await store.startRodeo(root.profileStore.pool, "base", "authenticated", undefined, OperatorAction.NONE)
      localWriteFails(root)
      fault()

      await completeCurrentGuest(store, { name: "Morgan Lane", ...record })
      expect([store.syncProblem, activePageName(store)]).toEqual([syncProblem, page])
      const id = store.currentGuest?.waiver.id
      expect(upsertsOf(id)).toBe(upserts)
      expect(await root.environment.storage.guest.getKeys()).toEqual([])
      const texts = suite.lab.reportedTexts()
      expect(texts[0]).toBe(`${STORAGE_FAILURE}Error: QuotaExceededError: the disk is full`)
      if (report === "") expect(texts).toHaveLength(1)
      else expect(texts.at(-1)).toContain(report)
    },
  )

  it("does not block the guest when only the booking entry fails: reported, and the record stays queued", async () => {
    const root = await signedIn("classic")
    root.environment.syncService.stopSyncing()
    vi.spyOn(root.environment.storage.booking, "updateBookingGuestsWithLocalGuest").mockRejectedValueOnce(
      new Error("the booking table is locked"),
    )
    suite.backend.clearRequests()
    const record = {
      id: newRecordId(),
      pool: root.profileStore.pool,
      name: "Alex Reed",
      reservationsID: "hk-x",
    }

    await expect(root.rodeoStore.submitAuthenticated(record)).resolves.toBeUndefined()
    expect(await root.environment.storage.guest.getKeys()).toEqual([record.id])
    expect(suite.lab.upsertedRecords()).toEqual([])
    expect(suite.lab.reportedTexts()).toEqual([
      "WaiverRodeoStore.submitAuthenticated: Error while adding guest to its stored booking: Error: the booking table is locked",
    ])
  })

  it("keeps the check-in context of error reports on the guest, reservation and form being checked in", async () => {
    const root = await signedIn("classic")
    const store = root.rodeoStore
    const stub = { id: "hk-walkin", status: "Blank", name: "Robin Hale", reservationsID: "hk-booking-01" }
    await store.startRodeo(
      root.profileStore.pool,
      "arrival",
      "authenticated",
      stub,
      OperatorAction.OperatorLaunchBooking,
    )
    expect(suite.lab.monitor.contexts.check_in).toEqual({
      guestID: "hk-walkin",
      reservationID: "hk-booking-01",
      form: "arrival",
    })

    await store.startRodeo(
      root.profileStore.pool,
      "preArrival",
      "authenticated",
      undefined,
      OperatorAction.NONE,
    )
    expect(suite.lab.monitor.contexts.check_in).toEqual({
      guestID: store.currentGuest?.waiver.id,
      reservationID: "Not Set",
      form: "preArrival",
    })
    await store.clear()
    expect(suite.lab.monitor.contexts.check_in).toEqual({ guestID: "", reservationID: "Not Set", form: "" })
  })
})

describe("WaiverRodeoStore reliability: nothing finished on the device is lost", () => {
  it("the local write failing (direct upload): every finished record is on the backend or queued, none twice", async () => {
    const root = await signedIn()
    const store = root.rodeoStore
    const pool = root.profileStore.pool
    await store.startRodeo(pool, "base", "authenticated", undefined, OperatorAction.OperatorLaunchBooking)
    localWriteFails(root)
    await completeCurrentGuest(store, { name: "Ana Direct" })
    passTheDevice(store, true)
    await completeCurrentGuest(store, { name: "Ben Queued" })
    expect(store.syncProblem).toBe("")
    const finished = store.guests.map((member) => member.waiver)

    await suite.lab.uploaded(root)
    const queued = new Set(await root.environment.storage.guest.getKeys())
    const onBackend = (await suite.lab.backendGuests(pool)).filter((record) =>
      finished.some((guest) => guest.id === record.id),
    )
    for (const guest of finished) {
      const remote = onBackend.find((record) => record.id === guest.id)
      if (!queued.has(String(guest.id))) expect(remote, `${String(guest.name)} is lost`).toBeDefined()
      expect(remote).toMatchObject({ name: guest.name, groupSize: 2 })
    }
    expect(onBackend.map((record) => record.id).sort()).toEqual(finished.map((guest) => guest.id).sort())
    // The lead guest went up once by itself and once with the group's new size; the companion once.
    expect(finished.map((guest) => upsertsOf(guest.id))).toEqual([2, 1])
  })
})
