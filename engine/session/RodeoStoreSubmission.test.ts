import { when } from "mobx"
import { destroy, flow, types } from "mobx-state-tree"
import { afterEach, describe, expect, it, vi } from "vitest"
import { overrideProps, PROBLEM_TEXT } from "@core"
import { hook } from "../test/builders"
import { testProfileSnapshot } from "../test/profiles"
import { activePageName, answerPage, type SessionFixture } from "../test/sessionFixture"
import { standInSessions } from "../test/standInSessions"
import { createEngineTestEnvironment } from "../test/testEnvironment"
import { RODEO_MESSAGES } from "./rodeoMessages"
import { RodeoRootStoreModel } from "./RodeoRootStore"
import { RodeoStoreModel, type RodeoStore } from "./RodeoStore"
import type { SubmissionRecord } from "./submissionRecord"

const suite = standInSessions()
afterEach(() => vi.useRealTimers())

const UPSERT = "/guest/upsert"
const PUBLIC_POST = "/Quillstem/postFromShortCode"
const NEXT_FORM = "/quillstem/nextIncompleteFormForGuest"

function asking(property: string) {
  return {
    page: "TextInput",
    property,
    questionOptions: [{ label: "", value: "", required: true }],
    postHooks: [hook("updateGuest")],
  }
}

function bodiesOf(path: string): Record<string, unknown>[] {
  return suite.backend
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.body as Record<string, unknown>)
}

async function device(profile: Record<string, unknown>, signedIn: boolean) {
  const fixture = await suite.open(profile)
  if (signedIn) {
    const pool = String(profile.pool)
    fixture.root.authStore.setCredentials({
      key: suite.backend.seed.users.operator.key,
      name: "Dock staff",
      pool,
    })
  }
  return fixture
}

/** Our own form for the seeded classic pool, on the operator's device or the guest's. */
function classicProfile(
  forms: Record<string, Record<string, unknown>>,
  overrides: Record<string, unknown> = {},
) {
  return testProfileSnapshot(forms, {
    pool: suite.backend.seed.pools.classic.pool,
    activityObjs: [],
    ...overrides,
  })
}

/** The guest record that the seeded guest's check-in link brings, as the short-code store passes it on. */
async function linkGuest(fixture: SessionFixture): Promise<Record<string, unknown>> {
  const answer = await fixture.test.environment.backend.getFromShortcode(
    `?shortCode=${suite.backend.seed.shortCodes.guest.code}`,
  )
  const guest = (answer.data as { guest: Record<string, unknown> }).guest
  return Object.fromEntries(Object.entries(guest).filter(([, value]) => value !== "" && value !== null))
}

function walkToSubmit(store: RodeoStore, ...answers: unknown[]) {
  for (const answer of [null, ...answers]) answerPage(store, answer)
  expect(activePageName(store)).toBe("Submit")
}

describe("RodeoStore submitting on the public page", () => {
  it("posts only what the session changed, with the group's values and the guest's id, auth and pool", async () => {
    const fixture = await device(
      classicProfile({ phone: { title: "Phone", pages: [asking("phoneNumber")] } }),
      false,
    )
    const { store, test } = fixture
    const guest: Record<string, unknown> = {
      ...(await linkGuest(fixture)),
      status: "Checked In",
      lastVisit: "2026-06-10T21:30:00.000Z",
    }
    expect(guest.reservationsID).toEqual(expect.any(String))
    await store.startRodeo(String(guest.pool), "phone", "public", guest)
    walkToSubmit(store, "+64 21 555 0199")
    suite.backend.clearRequests()

    await store.submit()

    const { friends } = store.shadow.waiver
    expect(bodiesOf(PUBLIC_POST)).toEqual([
      {
        guest: {
          id: guest.id,
          auth: guest.auth,
          pool: guest.pool,
          phoneNumber: "+64 21 555 0199",
          status: "Active",
          groupSize: 1,
          friends,
          groupType: "solo",
          version: "7.0.0",
          versionPlatform: "placeholder",
          reservationsID: guest.reservationsID,
        },
        key: "",
        pool: guest.pool,
      },
    ])
    expect(suite.backend.requests().map((request) => request.status)).toEqual([200])
    expect([activePageName(store), store.syncProblem, store.isLastPage, store.canDeactivate]).toEqual([
      "ThankYou",
      "",
      true,
      true,
    ])
    expect(test.toasts).toContainEqual({
      call: "pushSuccess",
      message: "Your waiver was successfully submitted",
      args: [3000, "top_middle"],
    })
  })

  it("shows the network problem when the network is gone, reports nothing, and sends on the next press", async () => {
    const fixture = await device(
      classicProfile({ phone: { title: "Phone", pages: [asking("phoneNumber")] } }),
      false,
    )
    const { store, test } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "phone", "public", guest)
    walkToSubmit(store, "+64 21 555 0199")
    suite.backend.clearRequests()
    test.environment.backend.setHasNetwork(false)

    await store.submit()
    expect([store.syncProblem, store.isSyncStarted, activePageName(store), store.canGoBack]).toEqual([
      PROBLEM_TEXT.NETWORK_ERROR,
      false,
      "Submit",
      true,
    ])
    expect([test.monitor.errors, suite.backend.requests()]).toEqual([[], []])

    test.environment.backend.setHasNetwork(true)
    await store.submit()
    expect([store.syncProblem, activePageName(store), bodiesOf(PUBLIC_POST).length]).toEqual([
      "",
      "ThankYou",
      1,
    ])
  })

  it("sends the guest once when submit is pressed again while the first press is on its way", async () => {
    const fixture = await device(
      classicProfile({ phone: { title: "Phone", pages: [asking("phoneNumber")] } }),
      false,
    )
    const { store } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "phone", "public", guest)
    walkToSubmit(store, "+64 21 555 0199")
    suite.backend.clearRequests()
    suite.backend.addFault({ path: PUBLIC_POST, delayMs: 150, times: 1 })

    const first = store.submit()
    const second = store.submit()
    await Promise.all([first, second])
    expect([bodiesOf(PUBLIC_POST).length, activePageName(store), store.syncProblem]).toEqual([
      1,
      "ThankYou",
      "",
    ])
  })

  it.each([
    [
      "with an error code reports the code",
      { status: 403, body: { errorCode: "webForm.notAuthorised", message: "This link cannot be used." } },
      "webForm.notAuthorised",
      "This link cannot be used.",
    ],
    [
      "without one reports the problem text",
      { status: 500, body: {} },
      PROBLEM_TEXT.SERVER_ERROR,
      PROBLEM_TEXT.SERVER_ERROR,
    ],
  ])("refused %s and shows the problem to the guest", async (_label, fault, reported, shown) => {
    const fixture = await device(
      classicProfile({ phone: { title: "Phone", pages: [asking("phoneNumber")] } }),
      false,
    )
    const { store, test } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "phone", "public", guest)
    walkToSubmit(store, "+64 21 555 0199")
    suite.backend.addFault({ path: PUBLIC_POST, ...fault })

    await store.submit()
    expect([store.syncProblem, activePageName(store)]).toEqual([shown, "Submit"])
    const report = test.monitor.errors.at(-1)
    expect(String((report?.error as Error | undefined)?.message)).toBe(reported)
    expect(report?.context?.tags).toMatchObject({
      problem: fault.status === 403 ? "CLIENT_ERROR" : "SERVER_ERROR",
    })
  })

  it("passes no group change on", async () => {
    const fixture = await device(
      classicProfile({ phone: { title: "Phone", pages: [asking("phoneNumber")] } }),
      false,
    )
    const { store } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "phone", "public")
    const first = store.currentGuest!.waiver
    store.createGuest(guest)
    walkToSubmit(store, "+64 21 555 0199")
    suite.backend.clearRequests()

    await store.submit()
    expect(suite.backend.requests().map((request) => [request.path, request.status])).toEqual([
      [PUBLIC_POST, 200],
    ])
    expect([store.currentGuest?.waiver.groupSize, store.guests[0]?.waiver.groupSize]).toEqual([
      2,
      first.groupSize,
    ])
  })
})

describe("RodeoStore submitting on the operator's device", () => {
  const WALK_IN = { walkIn: { title: "Walk-in", pages: [asking("name"), asking("tripTimeslot")] } }

  it("uploads a walk-in with the visit date set to its time slot in the pool's zone, not the device's day", async () => {
    const { store, root } = await device(classicProfile(WALK_IN, { timezone: "Pacific/Auckland" }), true)
    // 22:00 UTC on 10 June is already 11 June in Auckland.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-06-10T22:00:00.000Z") })
    const pool = root.profileStore.pool
    await store.startRodeo(pool, "walkIn")
    walkToSubmit(store, "Kim Lee", "09:30")
    suite.backend.clearRequests()
    suite.backend.addFault({ path: UPSERT, delayMs: 100, times: 1 })

    const submitting = store.submit()
    expect([store.isSyncStarted, store.canGoBack]).toEqual([true, false])
    await submitting

    const { id, friends } = store.currentGuest!.waiver
    expect(bodiesOf(UPSERT)).toEqual([
      {
        record: {
          id,
          createdAt: "2026-06-10T22:00:00.000Z",
          groupType: "solo",
          howManyTimesBeen: 1,
          pool,
          status: "Active",
          friends,
          version: "7.0.0",
          versionPlatform: "placeholder",
          groupSize: 1,
          name: "Kim Lee",
          tripTimeslot: "09:30",
          lastVisit: "2026-06-10T21:30:00.000Z",
        },
        hash: expect.any(String),
        key: suite.backend.seed.users.operator.key,
        pool,
      },
    ])
    expect([store.isSyncStarted, store.canGoBack, activePageName(store)]).toEqual([false, false, "ThankYou"])
  })

  it("hands every upload, the group's included, to a derived store's own submitAuthenticated", async () => {
    const queued: SubmissionRecord[] = []
    const QueueingStore = RodeoStoreModel.named("QueueingRodeoStore").actions(() => ({
      submitAuthenticated: flow(function* (record: SubmissionRecord) {
        yield Promise.resolve()
        queued.push(record)
        return undefined
      }),
    }))
    const Root = overrideProps(RodeoRootStoreModel, { rodeoStore: types.optional(QueueingStore, {}) })
    const test = createEngineTestEnvironment({ backendUrl: suite.backend.url })
    const root = Root.create({ authStore: { _forceStorage: false } }, test.environment)
    try {
      await when(() => root.rodeoStore.isReady)
      await root.profileStore.update(classicProfile(WALK_IN))
      const store = root.rodeoStore
      await store.startRodeo(root.profileStore.pool, "walkIn")
      walkToSubmit(store, "Kim Lee", "")
      await store.submit()
      store.loop()
      answerPage(store, "Lee Kim")
      answerPage(store, "")
      suite.backend.clearRequests()
      await store.submit()

      const [kim, lee] = store.guests.map((member) => member.waiver)
      expect(queued.map((record) => [record.name, record.id, record.groupSize])).toEqual([
        ["Kim Lee", kim?.id, 1],
        ["Lee Kim", lee?.id, 2],
        [undefined, kim?.id, 2],
      ])
      expect([store.syncProblem, bodiesOf(UPSERT)]).toEqual(["", []])
    } finally {
      destroy(root)
      test.dispose()
    }
  })

  it.each([
    [
      "refused by validation",
      () =>
        suite.backend.addFault({
          path: UPSERT,
          status: 500,
          body: { message: "Violated one or more validation rules: email" },
        }),
      RODEO_MESSAGES.validationFailure,
      "RodeoStore.submitAuthenticated failure due to validation issues on record with id: ",
    ],
    [
      "refused otherwise",
      () => suite.backend.addFault({ path: UPSERT, status: 503, body: { message: "Down for maintenance" } }),
      RODEO_MESSAGES.saveFailure,
      "RodeoStore.submitAuthenticated failure for a reason other than validation on record with id: ",
    ],
    [
      "thrown by the call",
      (fixture: SessionFixture) =>
        vi
          .spyOn(fixture.test.environment.backend, "guestUpsert")
          .mockRejectedValueOnce(new Error("socket closed")),
      "socket closed",
      undefined,
    ],
  ])(
    "keeps a guest whose upload was %s on the submit page with the text, then sends on the next press",
    async (_label, arrange, shown, reported) => {
      const fixture = await device(classicProfile(WALK_IN), true)
      const { store, root, test } = fixture
      await store.startRodeo(root.profileStore.pool, "walkIn")
      walkToSubmit(store, "Kim Lee", "")
      arrange(fixture)

      await store.submit()
      expect([store.syncProblem, store.isSyncStarted, activePageName(store), store.canGoBack]).toEqual([
        shown,
        false,
        "Submit",
        true,
      ])
      const ours = test.monitor.errors
        .map((report) => (report.error as Error).message)
        .filter((message) => message.startsWith("RodeoStore"))
      const { id } = store.currentGuest!.waiver
      expect(ours).toEqual(reported === undefined ? [] : [`${reported}${String(id)}, name: Kim Lee`])

      suite.backend.clearFaults()
      await store.submit()
      expect([store.syncProblem, activePageName(store)]).toEqual(["", "ThankYou"])
    },
  )

  it.each([
    ["the form's final status", { guestStatusFinal: "Checked In" }, {}, "Checked In"],
    [
      "the final status of the guest's first activity",
      {},
      { activityObjs: [{ name: "Kayak", val: "kayak", visibility: "all", finalGuestStatus: "Arrived" }] },
      "Arrived",
    ],
    [
      "that of the activity Generic for a guest without activities",
      {},
      {
        activityObjs: [
          { name: "Any", val: "Generic", visibility: "staff", finalGuestStatus: "Generic Done" },
        ],
      },
      "Generic Done",
    ],
    ["the configured final status", {}, { config: { guestStatusFinal: "Waiver Signed" } }, "Waiver Signed"],
    ["Active without any", {}, {}, "Active"],
    [
      "Active with multi-step check-in",
      { guestStatusFinal: "Checked In" },
      { functionalityPermitted: ["multiStep"] },
      "Active",
    ],
  ])("finishes the guest with %s", async (_label, form, profile, status) => {
    const forms = { base: { title: "Base", pages: [asking("name")], ...form } }
    const { store, root } = await device(classicProfile(forms, profile), false)
    await store.startRodeo(root.profileStore.pool, "base")
    store.finaliseGuest()
    expect(store.currentGuest?.waiver.status).toBe(status)
  })
})

describe("RodeoStore continuing a multi-step check-in", () => {
  const MULTI_STEP_FORMS = {
    base: { title: "Base", weight: 100, rules: {}, pages: [asking("name")] },
    health: { title: "Health", weight: 80, rules: {}, pages: [asking("email")] },
    guardian: {
      title: "Guardian",
      weight: 60,
      rules: { minor: { $eq: "yes" } },
      pages: [asking("guardianName")],
    },
  }

  it("adds the next form the rules make due after the continue page, submits once, and starts the next member at the base form", async () => {
    const profile = classicProfile(MULTI_STEP_FORMS, {
      functionalityPermitted: ["multiStep", "groupLooping"],
    })
    const { store, root } = await device(profile, true)
    await store.startRodeo(root.profileStore.pool, "base")
    answerPage(store)
    answerPage(store, "Riley Chen")
    expect(activePageName(store)).toBe("Continue")

    expect(await store.checkCurrentGuestForIncompleteForms()).toBe(true)
    store.nextPage()
    expect(activePageName(store)).toBe("TextInput:email")
    answerPage(store, "riley@example.org")
    expect(activePageName(store)).toBe("Continue")
    // The guardian form's rule does not hold for this guest: nothing more is due.
    expect(await store.checkCurrentGuestForIncompleteForms()).toBe(false)
    store.nextPage()
    expect(activePageName(store)).toBe("Submit")
    suite.backend.clearRequests()
    await store.submit()

    expect(bodiesOf(UPSERT).map((body) => body.record)).toEqual([
      expect.objectContaining({ name: "Riley Chen", email: "riley@example.org", status: "Active" }),
    ])
    expect(activePageName(store)).toBe("GroupLoopingSelect:moreGuests")
    store.setMoreGuests(true)
    store.activePage?.setComplete(true)
    store.nextPage()
    expect(activePageName(store)).toBe("TextInput:name")
    expect(store.currentForm?.sessionPages.some((page) => page.property === "email")).toBe(false)
  })

  it("on the public page asks the suite.backend, taking the answered properties of its record that the guest lacks", async () => {
    const profile = classicProfile(MULTI_STEP_FORMS, { functionalityPermitted: ["multiStep"] })
    const fixture = await device(profile, false)
    const { store, test } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "base", "public", guest, null, MULTI_STEP_FORMS.base)
    answerPage(store)
    answerPage(store, "Riley Chen")
    expect(activePageName(store)).toBe("Continue")
    const known = { name: "Someone Else", weight: 72, activities: [], hairColour: "red" }
    suite.backend.addFault({
      path: NEXT_FORM,
      status: 200,
      body: { form: MULTI_STEP_FORMS.health, guest: known },
    })
    suite.backend.clearRequests()
    const asked = store.guestInProgress

    expect(await store.checkCurrentGuestForIncompleteForms()).toBe(true)
    expect(bodiesOf(NEXT_FORM)).toEqual([{ guest: asked, pool: guest.pool, key: "" }])
    expect(store.currentGuest?.waiver).toMatchObject({ name: "Riley Chen", weight: 72 })
    expect(store.currentGuest?.waiver).not.toHaveProperty("hairColour")
    expect(store.guestForSubmission).toMatchObject({ weight: 72 })
    expect(test.monitor.errors.map((report) => String(report.error))).toEqual([
      expect.stringContaining("hairColour"),
    ])
    store.nextPage()
    expect(activePageName(store)).toBe("TextInput:email")
  })

  it("on the public page passes the backend's failure to the continue page", async () => {
    const profile = classicProfile(MULTI_STEP_FORMS, { functionalityPermitted: ["multiStep"] })
    const fixture = await device(profile, false)
    const { store } = fixture
    const guest = await linkGuest(fixture)
    await store.startRodeo(String(guest.pool), "base", "public", guest, null, MULTI_STEP_FORMS.base)
    suite.backend.addFault({ path: NEXT_FORM, status: 400, body: { message: "no" } })
    await expect(store.checkCurrentGuestForIncompleteForms()).rejects.toThrow(
      "Unable to get guests next incomplete form",
    )
  })
})
