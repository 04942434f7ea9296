import { newRecordId } from "@core"
import { OperatorAction } from "@engine"
import { describe, expect, it } from "vitest"
import { activePageName, completeCurrentGuest, passTheDevice } from "../test/checkIn"
import { until } from "../test/dayListsLab"
import { rootLabSuite } from "../test/rootLabSuite"

const UPSERT = "/guest/upsert"

const suite = rootLabSuite()

describe("Operator app journeys", () => {
  it("signs in, checks in a group of two, uploads both, and finds the sign-in and the session again after a restart", async () => {
    const pool = suite.lab.seed.pools.multiStep
    const root = await suite.lab.start()
    expect([root.isReady, root.authStore.isAuthenticated]).toEqual([true, false])

    await suite.lab.signIn(root, pool)
    expect([root.authStore.activePool, root.profileStore.pool]).toEqual([pool.pool, pool.pool])
    const store = root.rodeoStore
    await store.startRodeo(
      pool.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.OperatorLaunchBooking,
    )
    await completeCurrentGuest(store, { name: "Ana Ruiz" })
    passTheDevice(store, true)
    await completeCurrentGuest(store, { name: "Ben Ruiz" })
    expect([store.syncProblem, activePageName(store)]).toEqual(["", "GroupLoopingSelect:moreGuests"])

    await suite.lab.uploaded(root)
    const [ana, ben] = store.guests.map((member) => member.waiver)
    const onBackend = new Map((await suite.lab.backendGuests(pool.pool)).map((record) => [record.id, record]))
    expect(onBackend.get(ana?.id)).toMatchObject({ name: "Ana Ruiz", groupSize: 2, status: "Active" })
    expect(onBackend.get(ben?.id)).toMatchObject({ name: "Ben Ruiz", groupSize: 2, status: "Active" })
    expect(await root.environment.storage.guest.getKeys()).toEqual([])

    await suite.lab.stop()
    suite.backend.clearRequests()
    const again = await suite.lab.start()
    expect([again.authStore.isAuthenticatedWithActiveProfile, again.profileStore.pool]).toEqual([
      true,
      pool.pool,
    ])
    expect(suite.lab.requestsTo("/user/login")).toHaveLength(0)
    expect(suite.lab.requestsTo("/user/getProfile")).toHaveLength(1)
    const session = again.rodeoStore
    expect([
      session.pool,
      session.currentFormId,
      session.guests.map((member) => member.waiver.name),
      activePageName(session),
    ]).toEqual([pool.pool, "base", ["Ana Ruiz", "Ben Ruiz"], "GroupLoopingSelect:moreGuests"])
    // The sign-in was completed: the day's list comes from the device, the queue is watched.
    await until(() => again.rodeoGuestsStore.guests.some((guest) => guest.waiver.name === "Ben Ruiz"))
    expect(again.environment.syncService.enabled).toBe(true)
  })

  it("starts offline from a stored sign-in, queues a check-in and uploads it once the network returns", async () => {
    const pool = suite.lab.seed.pools.multiStep
    await suite.lab.signIn(await suite.lab.start(), pool)
    await suite.lab.stop()
    suite.backend.clearRequests()

    const root = await suite.lab.start({ online: false })
    expect([
      root.isReady,
      root.authStore.isAuthenticatedWithActiveProfile,
      root.profileStore.pool,
      root.profileStore.isReady,
    ]).toEqual([true, true, pool.pool, true])
    expect(suite.backend.requests()).toEqual([])

    const store = root.rodeoStore
    await store.startRodeo(
      pool.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.OperatorLaunchBooking,
    )
    await completeCurrentGuest(store, { name: "Casey Offline" })
    expect(store.syncProblem).toBe("")
    const id = String(store.currentGuest?.waiver.id)
    expect(await root.environment.storage.guest.getKeys()).toEqual([id])
    expect([root.appStatusStore.unsyncedGuestCount, suite.lab.upsertedRecords()]).toEqual([1, []])

    suite.lab.setOnline(true)
    await suite.lab.uploaded(root)
    expect(suite.lab.upsertedRecords().map((record) => record.id)).toEqual([id])
    const onBackend = await suite.lab.backendGuests(pool.pool)
    expect(onBackend.find((record) => record.id === id)).toMatchObject({ name: "Casey Offline" })
  })

  it("restarts online from a stored sign-in, goes offline, and counts the check-in finished meanwhile until it goes up once", async () => {
    const pool = suite.lab.seed.pools.multiStep
    await suite.lab.signIn(await suite.lab.start(), pool)
    await suite.lab.stop()
    suite.backend.clearRequests()

    const root = await suite.lab.start()
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(true)
    suite.lab.setOnline(false)
    const store = root.rodeoStore
    await store.startRodeo(
      pool.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.OperatorLaunchBooking,
    )
    await completeCurrentGuest(store, { name: "Robin Restarted" })
    const id = String(store.currentGuest?.waiver.id)
    expect(await root.environment.storage.guest.getKeys()).toEqual([id])
    expect([root.environment.syncService.unsyncedGuestCount, root.appStatusStore.unsyncedGuestCount]).toEqual(
      [1, 1],
    )

    suite.lab.setOnline(true)
    await suite.lab.uploaded(root)
    expect(suite.lab.upsertedRecords().map((record) => record.id)).toEqual([id])
  })

  it("signs the operator out when the backend refuses the session on an upload, keeping what waits to go up", async () => {
    const pool = suite.lab.seed.pools.multiStep
    const root = await suite.lab.start()
    await suite.lab.signIn(root, pool)
    suite.backend.addFault({ path: UPSERT, status: 403 })

    const store = root.rodeoStore
    await store.startRodeo(
      pool.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.OperatorLaunchBooking,
    )
    await completeCurrentGuest(store, { name: "Dana Refused" })
    const id = String(store.currentGuest?.waiver.id)
    await until(() => root.authStore.requestFailedAuth)
    // What the guard of the signed-in screens does on a refused session.
    root.onLogout()
    expect([
      root.authStore.isAuthenticatedWithActiveProfile,
      root.authStore.key,
      root.environment.syncService.enabled,
    ]).toEqual([false, "", false])
    expect(await root.environment.storage.guest.getKeys()).toEqual([id])

    await suite.lab.stop()
    const again = await suite.lab.start()
    expect(again.authStore.isAuthenticated).toBe(false)

    suite.backend.clearFaults()
    await suite.lab.signIn(again, pool)
    await suite.lab.uploaded(again)
    const onBackend = await suite.lab.backendGuests(pool.pool)
    expect(onBackend.filter((record) => record.id === id)).toHaveLength(1)
  })
})

describe("Operator app journeys across an app switch", () => {
  it("switches apps while the first app's records are going up: none lands in the second app, none is lost", async () => {
    const first = suite.lab.seed.pools.multiStep
    const second = suite.lab.seed.pools.classic
    const root = await suite.lab.start()
    await suite.lab.signIn(root, first)
    const guests = root.environment.storage.guest

    suite.lab.setOnline(false)
    const store = root.rodeoStore
    await store.startRodeo(
      first.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.OperatorLaunchBooking,
    )
    await completeCurrentGuest(store, { name: "Quinn First" })
    for (let i = 0; i < 11; i++)
      await guests.addGuestUpdate({
        id: newRecordId(),
        pool: first.pool,
        name: `Queued ${i}`,
        lastVisit: new Date().toISOString(),
      })
    const queued = await guests.getKeys()
    expect(queued).toHaveLength(12)

    // The first pass is still on its way when the operator picks the other app.
    suite.backend.addFault({ path: UPSERT, delayMs: 300, times: 10 })
    suite.lab.setOnline(true)
    await until(() => suite.lab.requestsTo(UPSERT).length === 10)
    await root.profileStore.getProfileFromRemote(second.pool)
    await root.onLogin()
    root.rodeoBookingStore.clear()
    root.rodeoGuestsStore.clear()
    await Promise.all([root.rodeoBookingStore.fetch(), root.rodeoGuestsStore.fetch()])
    expect([root.rodeoStore.pool, guests.pool]).toEqual(["", second.pool])

    const secondId = newRecordId()
    await guests.addGuestUpdate({
      id: secondId,
      pool: second.pool,
      name: "Sky Second",
      lastVisit: new Date().toISOString(),
    })
    await suite.lab.uploaded(root)
    await until(() => suite.lab.requestsTo(UPSERT).every((request) => request.status !== 0), 10_000)

    const sent = suite.lab.requestsTo(UPSERT)
    expect(sent.filter((request) => request.status !== 200)).toEqual([])
    for (const request of sent) {
      const body = request.body as { pool: string; record: { pool: string } }
      expect(body.pool).toBe(body.record.pool)
    }
    expect(root.authStore.requestFailedAuth).toBe(false)
    const inSecond = (await suite.lab.backendGuests(second.pool)).map((record) => record.id)
    expect(inSecond).toContain(secondId)
    expect(inSecond.filter((id) => queued.includes(String(id)))).toEqual([])

    // Back in the first app, whatever had not gone up goes up there.
    await root.profileStore.getProfileFromRemote(first.pool)
    await root.onLogin()
    await suite.lab.uploaded(root)
    expect(await guests.getKeys()).toEqual([])
    const inFirst = new Set((await suite.lab.backendGuests(first.pool)).map((record) => String(record.id)))
    expect(queued.filter((id) => !inFirst.has(id))).toEqual([])
  })
})
