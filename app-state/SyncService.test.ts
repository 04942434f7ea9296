import { GuestStorage, Logger, STORAGE_DRIVER, type StoredGuest } from "@core"
import { startDevBackend, type DevBackend } from "@dev-backend"
import { reaction } from "mobx"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { SYNC_MOVE_FAILURE_MESSAGE, SYNC_READ_FAILURE_MESSAGE, isReportedSyncFailure } from "./SyncService"
import { SyncLab, finishedGuest, freshDevice, type AppRun } from "./test/syncLab"

const UPSERT = "/guest/upsert"
const INVALID = { email: "not-an-address" }

let backend: DevBackend
let lab: SyncLab

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true })
  lab = new SyncLab(backend)
})
afterAll(() => backend.close())

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {})
  vi.spyOn(console, "info").mockImplementation(() => {})
  vi.spyOn(console, "error").mockImplementation(() => {})
  vi.spyOn(console, "warn").mockImplementation(() => {})
  vi.spyOn(Logger, "log")
  backend.reset()
  backend.clearFaults()
  backend.clearRequests()
  await freshDevice()
})
afterEach(() => lab.stopAll())

function syncLines(): string[] {
  return vi
    .mocked(Logger.log)
    .mock.calls.filter(([namespace]) => namespace === "[ SyncService.sync ]")
    .map(([, line]) => String(line))
}

describe("SyncService uploading the queue", () => {
  it("uploads 25 records in passes of 10, 10 and 5 and moves the server's records to the known ones", async () => {
    const run = await lab.startApp()
    await lab.finishMany(run, 25)
    const moved = vi.spyOn(run.storage, "moveSyncedGuests")
    const counts: number[] = []
    const stop = reaction(
      () => run.service.unsyncedGuestCount,
      (count) => counts.push(count),
    )

    await run.service.init()
    await lab.idle(run)
    stop()

    expect(moved.mock.calls.map(([records]) => records.length)).toEqual([10, 10, 5])
    expect(counts).toEqual([25, 15, 5, 0])
    expect(lab.upserts()).toHaveLength(25)
    const known = await run.storage.getGuests(-1, "waivers")
    expect(known.every((record) => typeof record.updatedAt === "string")).toBe(true)
    await lab.expectNothingLost(run)
  })

  it.each([
    { cut: "the device's network", lose: (run: AppRun) => lab.networkLost(run) },
    { cut: "the backend", lose: (run: AppRun) => run.client.setTargetAPIOnline(false) },
  ])("sends nothing without $cut, and uploads when the network comes back", async ({ lose }) => {
    const run = await lab.startApp()
    await lab.finishMany(run, 3)
    lose(run)

    await run.service.init()
    await lab.idle(run)
    // The backend found again by the uptime check starts no pass by itself.
    await vi.waitFor(() => expect(run.client.targetAPIOnline).toBe(true))

    expect(run.service.unsyncedGuestCount).toBe(3)
    expect(lab.upserts()).toHaveLength(0)
    expect(syncLines()).toContain("not syncing - no network or API down")

    await lab.networkBack(run)
    expect(lab.upserts()).toHaveLength(3)
    expect(run.service.unsyncedGuestCount).toBe(0)
  })

  it("reads past records refused as invalid, sends each once, and keeps them queued and listed", async () => {
    const run = await lab.startApp()
    const invalid = await lab.finishMany(run, 12, INVALID)
    const valid = await lab.finishMany(run, 5)

    await run.service.init()
    await lab.idle(run)

    expect(run.service.guestsWhoFailedUpsertOnValidation).toEqual(
      invalid.map((r) => ({ id: r.id, name: r.name, reservation: r.reservationsID })),
    )
    for (const record of invalid) expect(lab.upsertsOf(record.id)).toHaveLength(1)
    for (const record of valid) expect(await run.storage.getGuest(record.id)).toBeNull()
    expect(run.service.unsyncedGuestCount).toBe(12)
    const first = invalid[0]!
    expect(lab.reportedTexts()).toContain(
      `SyncService.upsertGuests - failed upsert due to validation issues on guest with ID ${first.id}, Name: ${String(first.name)}, Reservation: ${String(first.reservationsID)}.`,
    )
    expect(lab.monitor.errors[0]?.tags).toMatchObject({ problem: "SERVER_ERROR" })

    // A later change uploads the newcomer and leaves the refused records alone.
    const later = finishedGuest()
    await lab.finish(run, later)
    await lab.idle(run)
    expect(lab.upsertsOf(later.id)).toHaveLength(1)
    for (const record of invalid) expect(lab.upsertsOf(record.id)).toHaveLength(1)
    await lab.expectNothingLost(run)
  })

  it.each([
    { answer: "accepted", fault: null, record: {}, attempts: 1, report: null, queued: false },
    {
      answer: "refused as invalid",
      fault: null,
      record: INVALID,
      attempts: 1,
      report: "failed upsert due to validation issues on guest with ID",
      queued: true,
    },
    {
      answer: "a server error",
      fault: { status: 500 },
      record: {},
      attempts: 4,
      report: "failed upsert for unknown reason on guest with ID",
      queued: true,
    },
    {
      answer: "a client error",
      fault: { status: 400, body: { message: "Bad record" } },
      record: {},
      attempts: 1,
      report: "failed upsert for unknown reason on guest with ID",
      queued: true,
    },
    { answer: "no answer", fault: { drop: true }, record: {}, attempts: 4, report: null, queued: true },
    {
      answer: "another record's id",
      fault: { idMismatch: true },
      record: {},
      attempts: 1,
      report: "does not match ID from server response",
      queued: true,
    },
  ])("an upload answered with $answer", async ({ fault, record, attempts, report, queued }) => {
    const run = await lab.startApp()
    const guest = finishedGuest(record)
    await lab.finish(run, guest)
    if (fault !== null) backend.addFault({ path: UPSERT, ...fault })

    await run.service.init()
    await lab.idle(run)

    expect(lab.upsertsOf(guest.id)).toHaveLength(attempts)
    expect((await run.storage.getGuest(guest.id)) !== null).toBe(queued)
    const texts = lab.reportedTexts()
    if (report === null) expect(texts).toEqual([])
    else expect(texts).toEqual([expect.stringContaining(report)])
    if (fault?.status !== undefined)
      expect(lab.monitor.errors[0]?.contexts.api_call).toMatchObject({ status: String(fault.status) })
    await lab.expectNothingLost(run)
  })

  it("stops when a pass accepts nothing, and puts the records refused for another reason behind the others", async () => {
    const run = await lab.startApp()
    // Records of another app are refused with a client error, every time.
    const refused = await lab.finishMany(run, 10, { pool: "someone-else" })
    const good = await lab.finishMany(run, 3)

    await run.service.init()
    await lab.idle(run)
    for (const record of refused) expect(lab.upsertsOf(record.id)).toHaveLength(1)
    expect(lab.upserts()).toHaveLength(10)

    // The next trigger sends the others first, then tries the refused ones once more.
    await run.service.sync()
    for (const record of good) expect(await run.storage.getGuest(record.id)).toBeNull()
    for (const record of refused) expect(lab.upsertsOf(record.id)).toHaveLength(2)
    expect(run.service.unsyncedGuestCount).toBe(10)
    await lab.expectNothingLost(run)
  })

  it("watches once however often it is started, and not at all once stopped", async () => {
    vi.spyOn(Logger, "log")
    const run = await lab.startApp()
    await run.service.init()
    await run.service.init()
    await lab.idle(run)
    run.service.stopSyncing()

    await lab.finish(run, finishedGuest())
    expect(run.service.unsyncedGuestCount).toBe(0)
    await run.service.sync()
    expect(lab.upserts()).toHaveLength(0)
    expect(syncLines().at(-1)).toBe("not syncing - service not enabled")

    await run.service.init()
    await lab.idle(run)
    expect(lab.upserts()).toHaveLength(1)
  })

  it("keeps one pool's pass out of another pool's tables when the operator switches apps mid-upload", async () => {
    const run = await lab.startApp({ pool: lab.pools.classic })
    await lab.finishMany(run, 4)
    backend.addFault({ path: UPSERT, delayMs: 300, times: 4 })
    await run.service.init()
    await lab.arrived(4)

    await lab.switchPool(run, lab.pools.multiStep)
    await lab.finishMany(run, 2)
    await lab.idle(run)

    expect(await run.storage.getKeys("waivers")).toEqual(lab.finishedIds(run.pool))
    expect(await run.storage.getKeys("updates")).toEqual([])
    expect(lab.reportedTexts()).toEqual([])
    await lab.expectNothingLost(run)

    // Back in the first app, its records (accepted, never moved) go up again, harmlessly.
    await lab.switchPool(run, lab.pools.classic)
    await lab.idle(run)
    expect(lab.upserts()).toHaveLength(4 + 2 + 4)
    expect(await run.storage.getKeys("updates")).toEqual([])
    await lab.expectNothingLost(run)
  })

  it("keeps the server's records out of the new app's known records when the switch lands during the move", async () => {
    const run = await lab.startApp({ pool: lab.pools.classic })
    const records = await lab.finishMany(run, 2)
    const moveSyncedGuests = run.storage.moveSyncedGuests.bind(run.storage)
    vi.spyOn(run.storage, "moveSyncedGuests").mockImplementationOnce(async (accepted, uploaded) => {
      const moving = moveSyncedGuests(accepted, uploaded)
      await lab.switchPool(run, lab.pools.multiStep)
      return moving
    })

    await run.service.init()
    await lab.idle(run)

    expect(await run.storage.getKeys("waivers")).toEqual([])
    await lab.expectNothingLost(run)
    // The move ended in the tables of the app it began in.
    const first = new GuestStorage(lab.logger, [STORAGE_DRIVER.INDEXEDDB])
    await first.initStores(lab.pools.classic.pool, lab.pools.classic.timezone)
    expect(await first.getKeys("updates")).toEqual([])
    const known = await first.getGuests(-1, "waivers")
    expect(known.map((record) => record.id)).toEqual(records.map((record) => record.id))
    expect(known.every((record) => typeof record.updatedAt === "string")).toBe(true)
  })

  it("does not lose a trigger that comes while a pass is being refused", async () => {
    const run = await lab.startApp()
    const [first] = await lab.finishMany(run, 1)
    backend.addFault({ path: UPSERT, delayMs: 200, idMismatch: true, times: 1 })
    await run.service.init()
    await lab.arrived(1)

    const [second] = await lab.finishMany(run, 1)
    await lab.idle(run)

    expect(lab.upsertsOf(second!.id)).toHaveLength(1)
    expect(lab.upsertsOf(first!.id)).toHaveLength(2)
    expect(run.service.unsyncedGuestCount).toBe(0)
  })

  it("uploads nothing more of the previous app once the credentials name another", async () => {
    const run = await lab.startApp({ pool: lab.pools.classic })
    await lab.finishMany(run, 15)
    backend.addFault({ path: UPSERT, delayMs: 200, times: 10 })
    await run.service.init()
    await lab.arrived(10)

    // The sign-in store names the new app before its tables are open.
    run.client.setCredentials({ key: lab.key, pool: lab.pools.multiStep.pool })
    await lab.idle(run)

    expect(lab.upserts()).toHaveLength(10)
    expect(run.service.unsyncedGuestCount).toBe(5)
    expect(syncLines()).toContain("not syncing - signed in to another app")
    await lab.switchPool(run, lab.pools.multiStep)
    await lab.idle(run)
    await lab.expectNothingLost(run)
  })
})

describe("SyncService listing the records refused as invalid", () => {
  const listedIds = (run: AppRun) => run.service.guestsWhoFailedUpsertOnValidation.map((guest) => guest.id)

  /** Two records refused and one accepted in the first app. */
  async function refusedInFirstApp() {
    const run = await lab.startApp({ pool: lab.pools.classic })
    const refused = await lab.finishMany(run, 2, INVALID)
    await lab.finishMany(run, 1)
    await run.service.init()
    await lab.idle(run)
    expect(listedIds(run)).toEqual(refused.map((record) => record.id))
    return { run, refused }
  }

  it("lists only the active app's refusals, and the first app's again, still unsent, once back in it", async () => {
    const { run, refused } = await refusedInFirstApp()

    await lab.switchPool(run, lab.pools.multiStep)
    const [other] = await lab.finishMany(run, 1, INVALID)
    await lab.idle(run)
    expect(listedIds(run)).toEqual([other!.id])

    await lab.switchPool(run, lab.pools.classic)
    await lab.idle(run)
    expect(listedIds(run)).toEqual(refused.map((record) => record.id))
    expect(run.service.unsyncedGuestCount).toBe(2)
    for (const record of refused) expect(lab.upsertsOf(record.id)).toHaveLength(1)
  })

  it("drops the cleared records, and sends one finished again, which is accepted and stays unlisted", async () => {
    const { run, refused } = await refusedInFirstApp()

    await run.storage.clearGuestUpdate()
    await lab.idle(run)
    expect([listedIds(run), run.service.unsyncedGuestCount]).toEqual([[], 0])

    const first = refused[0]!
    await lab.finish(run, { ...first, email: "fixed@example.org" })
    await lab.idle(run)
    expect(lab.upsertsOf(first.id)).toHaveLength(2)
    expect(await run.storage.getGuest(first.id)).toBeNull()
    expect(listedIds(run)).toEqual([])
  })
})

describe("SyncService when the offline tables fail", () => {
  it("blocks the operator when the unsynced records cannot be read, and passes the error on", async () => {
    const run = await lab.startApp()
    await lab.finish(run, finishedGuest())
    const failure = new Error("disk gone")
    vi.spyOn(run.storage, "getKeys").mockRejectedValue(failure)
    run.service.enabled = true

    await expect(run.service.sync()).rejects.toBe(failure)
    expect(isReportedSyncFailure(failure)).toBe(true)

    expect(run.service.userBlockingError).toBe(SYNC_READ_FAILURE_MESSAGE)
    expect(run.service.isSyncing).toBe(false)
    expect(lab.reportedTexts()).toEqual([
      "SyncService.sync - failed to retrieve guests from storage: Error: disk gone",
    ])
  })

  it("blocks the operator when accepted records cannot be moved, and ends the pass quietly", async () => {
    const run = await lab.startApp()
    await lab.finish(run, finishedGuest())
    vi.spyOn(run.storage, "moveSyncedGuests").mockRejectedValue(new Error("quota"))
    run.service.enabled = true

    await run.service.sync()

    expect(run.service.userBlockingError).toBe(SYNC_MOVE_FAILURE_MESSAGE)
    expect(lab.reportedTexts()).toEqual([
      "SyncService.sync - failed to update synced guests in storage: Error: quota",
    ])
    await lab.expectNothingLost(run)
  })
})

interface ReliabilityRow {
  name: string
  skip?: string
  /** Plays the scenario and returns the app run whose device is then checked. */
  play(): Promise<AppRun>
}

const reliability: ReliabilityRow[] = [
  {
    name: "network lost mid-pass (dropped connection)",
    async play() {
      const run = await lab.startApp()
      await lab.finishMany(run, 15)
      // The connection dies once the first pass has been answered.
      backend.addFault({ path: UPSERT, times: 10 })
      backend.addFault({ path: UPSERT, drop: true })
      await run.service.init()
      await lab.idle(run)
      expect(run.service.unsyncedGuestCount).toBe(5)
      await lab.expectNothingLost(run)

      backend.clearFaults()
      await lab.networkBack(run)
      expect(run.service.unsyncedGuestCount).toBe(0)
      return run
    },
  },
  {
    name: "a time-out (the backend answers after the client gave up)",
    async play() {
      const run = await lab.startApp({ timeoutMs: 150 })
      await lab.finishMany(run, 3)
      backend.addFault({ path: UPSERT, delayMs: 400 })
      await run.service.init()
      await lab.idle(run)
      expect(run.service.unsyncedGuestCount).toBe(3)
      expect(lab.reportedTexts()).toEqual([])
      await lab.expectNothingLost(run)

      backend.clearFaults()
      await lab.networkBack(run)
      expect(run.service.unsyncedGuestCount).toBe(0)
      return run
    },
  },
  {
    name: "a server error retried, then accepted",
    async play() {
      const run = await lab.startApp()
      await lab.finishMany(run, 3)
      backend.addFault({ path: UPSERT, status: 500, times: 3 })
      await run.service.init()
      await lab.idle(run)
      expect(lab.upserts()).toHaveLength(6)
      expect(run.service.unsyncedGuestCount).toBe(0)
      expect(lab.reportedTexts()).toEqual([])
      return run
    },
  },
  {
    name: "a validation refusal among good records",
    async play() {
      const run = await lab.startApp()
      await lab.finishMany(run, 2)
      const [invalid] = await lab.finishMany(run, 1, INVALID)
      await lab.finishMany(run, 2)
      await run.service.init()
      await lab.idle(run)
      expect(await run.storage.getKeys("updates")).toEqual([invalid!.id])
      return run
    },
  },
  {
    name: "an answer carrying another record's id",
    async play() {
      const run = await lab.startApp()
      await lab.finishMany(run, 3)
      backend.addFault({ path: UPSERT, idMismatch: true, times: 1 })
      await run.service.init()
      await lab.idle(run)
      expect(run.service.unsyncedGuestCount).toBe(1)
      await lab.expectNothingLost(run)

      await run.service.sync()
      expect(run.service.unsyncedGuestCount).toBe(0)
      return run
    },
  },
  {
    name: "the app restarted after the local write, before the upload",
    async play() {
      const first = await lab.startApp()
      await lab.finishMany(first, 4)
      first.stop()

      const next = await lab.startApp()
      expect(lab.upserts()).toHaveLength(0)
      await next.service.init()
      await lab.idle(next)
      expect(next.service.unsyncedGuestCount).toBe(0)
      return next
    },
  },
  {
    name: "the app restarted after the backend accepted, before the local move",
    async play() {
      const first = await lab.startApp()
      await lab.finishMany(first, 3)
      const batch = await first.storage.getGuests(10)
      expect(await first.service.upsertGuests(batch)).toHaveLength(3)
      first.stop()

      const next = await lab.startApp()
      await next.service.init()
      await lab.idle(next)
      expect(lab.upserts()).toHaveLength(6)
      expect(next.service.unsyncedGuestCount).toBe(0)
      return next
    },
  },
  {
    name: "an edit written while its upload is in flight",
    async play() {
      const run = await lab.startApp()
      const [guest] = await lab.finishMany(run, 1, { firstName: "Ann" })
      backend.addFault({ path: UPSERT, delayMs: 200, times: 1 })
      await run.service.init()
      await lab.arrived(1)
      await lab.finish(run, { id: guest!.id, firstName: "Anna", email: "anna@example.com" })
      await lab.idle(run)
      expect(lab.upserts()).toHaveLength(2)
      expect(run.service.unsyncedGuestCount).toBe(0)
      return run
    },
  },
  {
    name: "the local write failing",
    skip: "the session store's direct upload covers it",
    play: () => Promise.reject(new Error("not played")),
  },
]

describe("SyncService reliability: nothing finished on the device is lost", () => {
  it.skip.each(reliability.filter((row) => row.skip !== undefined))("$name ($skip)", () => {})

  it.each(reliability.filter((row) => row.skip === undefined))("$name", async (row) => {
    const run = await row.play()
    await lab.idle(run)
    await lab.expectNothingLost(run)
    const onBackend = (await lab.backendGuests(run.pool)).map((r: StoredGuest) => r.id)
    expect(new Set(onBackend).size).toBe(onBackend.length)
  })
})
