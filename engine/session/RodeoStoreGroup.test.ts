import { describe, expect, it, vi } from "vitest"
import { OperatorAction } from "../form/OperatorAction"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { hook } from "../test/builders"
import { testProfileSnapshot } from "../test/profiles"
import { activePageName, answerPage } from "../test/sessionFixture"
import { standInSessions } from "../test/standInSessions"
import { RODEO_MESSAGES } from "./rodeoMessages"
import type { RodeoStore } from "./RodeoStore"

const suite = standInSessions()

const UPSERT = "/guest/upsert"

/** A trip form: the name, then the companions question. */
const TRIP = {
  title: "Trip",
  pages: [
    {
      page: "TextInput",
      property: "name",
      questionOptions: [{ label: "", value: "", required: true }],
      postHooks: [hook("updateGuest")],
    },
    {
      page: "SingleSelect",
      property: "moreGuests",
      questionOptions: [
        { label: "Yes", value: true },
        { label: "No", value: false },
      ],
    },
  ],
}

/** The operator's device signed in to the seeded pool, running our own profile for it. */
async function operatorDevice(profile: Record<string, unknown> = {}, members: Record<string, unknown> = {}) {
  const pool = suite.backend.seed.pools.classic.pool
  const fixture = await suite.open(
    testProfileSnapshot({ trip: TRIP }, { pool, activityObjs: [], ...profile }),
    members,
  )
  fixture.root.authStore.setCredentials({
    key: suite.backend.seed.users.operator.key,
    name: "Dock staff",
    pool,
  })
  return { ...fixture, pool }
}

/** What the "Pass the device" page does with the guest's choice. */
function passTheDevice(store: RodeoStore, more: boolean) {
  store.setMoreGuests(more)
  store.activePage?.setComplete(true)
  store.nextPage()
}

function upsertedRecords(): Record<string, unknown>[] {
  return suite.backend
    .requests()
    .filter((request) => request.path === UPSERT)
    .map((request) => (request.body as { record: Record<string, unknown> }).record)
}

describe("RodeoStore checking in a group on one device", () => {
  it("checks in three with 'Pass the device', passing each new group size on, then starts a new group", async () => {
    const { store, test, pool } = await operatorDevice()
    const stub = { id: "stub-ana", status: "Blank", name: "Ana Ruiz", reservationsID: "R-55" }
    await store.startRodeo(pool, "trip", "authenticated", stub, OperatorAction.OperatorLaunchBooking)
    expect(activePageName(store)).toBe("TextInput:name")

    for (const name of ["Ana Ruiz", "Ben Ruiz", "Cat Ruiz"]) {
      answerPage(store, name)
      expect(activePageName(store)).toBe("Submit")
      await store.submit()
      expect([store.syncProblem, activePageName(store), store.canGoBack]).toEqual([
        "",
        "GroupLoopingSelect:moreGuests",
        false,
      ])
      if (name !== "Cat Ruiz") {
        passTheDevice(store, true)
        // Later members see no welcome page: their first page is the name.
        expect([activePageName(store), store.isFirstPage, store.currentGuest?.waiver.name]).toEqual([
          "TextInput:name",
          true,
          undefined,
        ])
      }
    }

    const [ana, ben, cat] = store.guests.map((member) => member.waiver)
    expect([ana?.groupSize, ben?.groupSize, cat?.groupSize]).toEqual([3, 3, 3])
    const records = upsertedRecords()
    const sent = records.map((record) => [record.name ?? "update", record.id, record.groupSize])
    expect(sent.slice(0, 4)).toEqual([
      ["Ana Ruiz", "stub-ana", 1],
      ["Ben Ruiz", ben?.id, 2],
      ["update", "stub-ana", 2],
      ["Cat Ruiz", cat?.id, 3],
    ])
    // The third member's size goes to both others at once, in either order.
    expect(sent.slice(4)).toHaveLength(2)
    expect(sent.slice(4)).toEqual(
      expect.arrayContaining([
        ["update", "stub-ana", 3],
        ["update", ben?.id, 3],
      ]),
    )
    expect(records[2]).toEqual({ id: "stub-ana", pool, groupSize: 2 })
    const full = [records[0], records[1], records[3]]
    expect(new Set(full.map((record) => record?.friends)).size).toBe(1)
    expect(full.map((record) => [record?.reservationsID, record?.groupType, record?.version])).toEqual([
      ["R-55", "solo", "7.0.0"],
      ["R-55", "solo", "7.0.0"],
      ["R-55", "solo", "7.0.0"],
    ])
    expect(Object.keys(records[1] ?? {}).sort()).toEqual(
      [
        "createdAt",
        "friends",
        "groupSize",
        "groupType",
        "howManyTimesBeen",
        "id",
        "lastVisit",
        "name",
        "pool",
        "reservationsID",
        "status",
        "version",
        "versionPlatform",
      ].sort(),
    )
    expect(
      test.toasts
        .map((toast) => [toast.call, toast.message, ...toast.args])
        .filter(([call]) => call === "push"),
    ).toEqual([
      [
        "push",
        "Please pass the device to the next person in your group",
        "info",
        4000,
        "top_middle",
        "ui-user-add",
      ],
      [
        "push",
        "Please pass the device to the next person in your group",
        "info",
        4000,
        "top_middle",
        "ui-user-add",
      ],
    ])
    expect(test.toasts.filter((toast) => toast.call === "pushSuccess")).toHaveLength(3)

    const groupNumber = ana?.friends
    passTheDevice(store, false)
    expect(activePageName(store)).toBe("ThankYou")
    answerPage(store)
    expect([
      activePageName(store),
      store.guests.length,
      store.prevalidatorProps.operatorAction,
      store.shadow.waiver.reservationsID,
      store.currentGuest?.waiver.reservationsID,
    ]).toEqual(["Welcome", 1, "NONE", undefined, undefined])
    expect(store.shadow.waiver.friends).not.toBe(groupNumber)
  })

  it("fails the submission when a group update fails, after the member itself was sent, and sends both on the next press", async () => {
    const { store, test, pool } = await operatorDevice()
    await store.startRodeo(pool, "trip")
    answerPage(store)
    answerPage(store, "Ana Ruiz")
    await store.submit()
    passTheDevice(store, true)
    answerPage(store, "Ben Ruiz")
    const client = test.environment.backend
    const upsert = client.guestUpsert.bind(client)
    // The backend refuses the first member's update, and only that.
    vi.spyOn(client, "guestUpsert").mockImplementation((record) => {
      if (!("name" in record))
        suite.backend.addFault({ path: UPSERT, status: 503, body: { message: "Down" } })
      return upsert(record)
    })
    suite.backend.clearRequests()

    await store.submit()
    const [ana, ben] = store.guests
    const answered = () =>
      suite.backend
        .requests()
        .map((request) => [(request.body as { record: { id: string } }).record.id, request.status])
    expect([store.syncProblem, activePageName(store), store.isSyncStarted]).toEqual([
      RODEO_MESSAGES.saveFailure,
      "Submit",
      false,
    ])
    const [own, ...updates] = answered()
    expect(own).toEqual([ben?._id, 200])
    // The update is tried again by the client; every try is the first member's, and refused.
    expect(updates.length).toBeGreaterThan(0)
    expect(updates.filter(([id, status]) => id !== ana?._id || status !== 503)).toEqual([])
    expect(ana?.waiver.groupSize).toBe(1)

    vi.mocked(client.guestUpsert).mockRestore()
    suite.backend.clearFaults()
    suite.backend.clearRequests()
    await store.submit()
    expect([store.syncProblem, activePageName(store), ana?.waiver.groupSize]).toEqual([
      "",
      "GroupLoopingSelect:moreGuests",
      2,
    ])
    expect(answered()).toEqual([
      [ben?._id, 200],
      [ana?._id, 200],
    ])
  })

  it("sizes the group by its booking: a booking of 4 with one guest checked in stays 4 until a fifth member", async () => {
    const booking = {
      id: "R-4",
      pax: 4,
      guests: [
        guestFlexFromRecord({ id: "in-1", name: "Ana", status: "Checked In", reservationsID: "R-4" }),
        guestFlexFromRecord({ id: "stub-2", name: "Ben", status: "Blank", reservationsID: "R-4" }),
      ],
    }
    const { store, pool } = await operatorDevice({}, { rodeoBookingStore: { bookings: [booking] } })
    await store.startRodeo(pool, "trip", "authenticated", { reservationsID: "R-4" })
    const sizes = [store.currentGuest?.waiver.groupSize]
    for (let member = 2; member <= 5; member += 1) {
      store.loop()
      sizes.push(store.currentGuest?.waiver.groupSize)
    }
    expect(sizes).toEqual([4, 4, 4, 4, 5])
  })
})

describe("RodeoStore making a member", () => {
  it("makes a booking's guest stub a member with its own id, name and reservation, the status written as Incomplete", async () => {
    const { store, pool } = await operatorDevice()
    await store.startRodeo(pool, "trip", "authenticated", {
      id: "stub-1",
      status: "Blank",
      name: "Mia Tui",
      reservationsID: "R-7",
    })
    const member = store.currentGuest!
    expect([member._id, member.initialStatus, member.waiver.status, member.waiver.name]).toEqual([
      "stub-1",
      "Blank",
      "Incomplete",
      "Mia Tui",
    ])
    expect(member.propsChanged).toEqual(expect.arrayContaining(["name", "status", "reservationsID", "pool"]))
    expect(member.propsChanged).not.toContain("id")
  })

  it("keeps a full record's own answers unmarked, writing the shadow's group values in place of its own", async () => {
    const { store, pool } = await operatorDevice({
      activityObjs: [{ name: "Kayak", val: "kayak", visibility: "all", site: "", termsAndConditions: "" }],
    })
    const record = {
      id: "g-7",
      status: "Checked In",
      name: "Lee Ngata",
      email: "lee@example.org",
      activities: ["snorkel"],
      friends: 12,
      groupType: "couple",
      reservationsID: "R-9",
    }
    await store.startRodeo(pool, "trip", "authenticated", record)
    const member = store.currentGuest!
    expect([...member.propsChanged].sort()).toEqual(
      ["friends", "groupSize", "groupType", "reservationsID", "version", "versionPlatform"].sort(),
    )
    expect(member.waiver).toMatchObject({
      name: "Lee Ngata",
      email: "lee@example.org",
      activities: ["snorkel"],
      status: "Checked In",
      groupType: "solo",
      friends: store.shadow.waiver.friends,
      reservationsID: "R-9",
    })
  })

  it.each([
    ["without a record, a new guest", undefined, undefined],
    ["with an id the day's guests lack, a new guest", "nobody", undefined],
    ["with a day's guest's id, that guest", "g-9", "Tama Rewi"],
  ])("exchanges the current member %s, the group keeping its size", async (_label, id, name) => {
    const day = { guests: [guestFlexFromRecord({ id: "g-9", name: "Tama Rewi", status: "Checked In" })] }
    const { store, pool } = await operatorDevice({}, { rodeoGuestsStore: day })
    await store.startRodeo(pool, "trip")
    store.loop()
    const replaced = store.currentGuest?._id
    if (id === undefined) store.swapGuest()
    else await store.loadGuest(id)
    const current = store.currentGuest!
    expect([store.guests.length, current._id === replaced, current.waiver.name]).toEqual([2, false, name])
    expect(current.waiver.friends).toBe(store.shadow.waiver.friends)
  })
})

describe("RodeoStore re-applying guest defaults", () => {
  const ACTIVITIES = {
    activityObjs: [
      { name: "Kayak", val: "kayak", visibility: "all", site: "", termsAndConditions: "" },
      { name: "Snorkel", val: "snorkel", visibility: "all", site: "", termsAndConditions: "" },
    ],
  }

  it.each([
    ["a new guest takes the new activities", undefined, ["snorkel"]],
    [
      "a booking guest keeps the activities its record brought",
      { id: "g-3", status: "Checked In", name: "Ari", activities: ["kayak"] },
      ["kayak"],
    ],
  ])(
    "replaces the defaults written on a member waiting on the first page: %s",
    async (_label, record, activities) => {
      const { root, store, pool } = await operatorDevice(ACTIVITIES)
      await store.startRodeo(pool, "trip", "authenticated", record)
      expect(store.currentGuest?.waiver.activities).toEqual(["kayak"])
      root.profileStore.getForm("trip")?.setGuestDefault("activities", ["snorkel"])
      expect(store.currentGuest?.waiver.activities).toEqual(activities)
    },
  )

  it("refuses once the member has started, changing nothing", async () => {
    const { store, pool } = await operatorDevice(ACTIVITIES)
    await store.startRodeo(pool, "trip")
    answerPage(store)
    const before = store.currentGuest?.waiver
    expect(() => store.reApplyFormGuestDefaults()).toThrow(RODEO_MESSAGES.defaultsNotAllowed)
    expect(store.currentGuest?.waiver).toEqual(before)
  })
})
