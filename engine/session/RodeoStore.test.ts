import { destroy, getSnapshot } from "mobx-state-tree"
import { afterEach, describe, expect, it, vi } from "vitest"
import { WaiverStorageManager } from "@core"
import { OperatorAction } from "../form/OperatorAction"
import { hook, validator } from "../test/builders"
import { countCalls, createEngineTestRoot } from "../test/engineTestRoot"
import { TEST_POOL, testProfileSnapshot } from "../test/profiles"
import { activePageName, answerPage, sessionFixture, type SessionFixture } from "../test/sessionFixture"
import { createEngineTestEnvironment, recordingMonitor } from "../test/testEnvironment"
import { RODEO_MESSAGES } from "./rodeoMessages"

const fixtures: SessionFixture[] = []

afterEach(async () => {
  for (const fixture of fixtures.splice(0)) fixture.end()
  // Snapshot writes are not awaited by the store: let the last ones land before emptying the table.
  await new Promise((resolve) => setTimeout(resolve, 25))
  await new WaiverStorageManager(recordingMonitor().logger).default.clear()
})

/** A page asking one property, written into the guest by its post-hook. */
function asking(property: string, extra: Record<string, unknown> = {}) {
  return {
    page: "TextInput",
    property,
    questionOptions: [{ label: "", value: "", required: true }],
    postHooks: [hook("updateGuest")],
    ...extra,
  }
}

/** Phone only once an e-mail is given; the origin page has a pre-hook that does not exist. */
const WALK_IN = {
  title: "Walk-in",
  pages: [
    asking("name"),
    asking("email"),
    asking("phoneNumber", { preValidators: [validator("guestPropSet", ["email"])] }),
    asking("whereFrom", { preHooks: [hook("noSuchPreHook")] }),
  ],
}

async function started(
  forms: Record<string, Record<string, unknown>> = { walkIn: WALK_IN },
  options: Parameters<typeof sessionFixture>[1] = {},
) {
  const fixture = await sessionFixture(testProfileSnapshot(forms), options)
  fixtures.push(fixture)
  return fixture
}

function walk(fixture: SessionFixture, ...answers: unknown[]): string[] {
  return answers.map((answer) => {
    answerPage(fixture.store, answer)
    return activePageName(fixture.store)
  })
}

describe("RodeoStore moving through a form", () => {
  it("walks page by page, passing pages whose pre-validators or pre-hooks fail, and back again", async () => {
    const fixture = await started()
    const { store } = fixture
    await store.startRodeo(TEST_POOL, "walkIn")
    expect([activePageName(store), store.isFirstPage, store.canGoBack, store.hasGuestInProgress]).toEqual([
      "Welcome",
      true,
      false,
      false,
    ])

    expect(walk(fixture, null, "Kim Lee")).toEqual(["TextInput:name", "TextInput:email"])
    expect([store.canGoBack, store.formIsInProgress("walkIn"), store.formIsInProgress("tour")]).toEqual([
      true,
      true,
      false,
    ])
    // Without an e-mail the phone page is not asked; the origin page's pre-hook fails.
    expect(walk(fixture, "")).toEqual(["Submit"])
    const origin = store.currentForm!.sessionPages.find((page) => page.property === "whereFrom")!
    expect([origin._results.preValidators.ok, origin._results.preHooks.ok]).toEqual([true, false])

    store.prevPage()
    expect([activePageName(store), store._forward]).toEqual(["TextInput:email", false])
    expect(walk(fixture, "kim@example.org", "+64 21 555 0101")).toEqual(["TextInput:phoneNumber", "Submit"])
    expect([store.isLastPage, store.canDeactivate]).toEqual([false, false])
  })

  it("leaves a property out of the guest in progress after going back from its page, until that page is passed forward", async () => {
    const fixture = await started()
    const { store } = fixture
    await store.startRodeo(TEST_POOL, "walkIn")
    walk(fixture, null, "Kim Lee", "kim@example.org")
    expect(activePageName(store)).toBe("TextInput:phoneNumber")

    store.prevPage()
    store.prevPage()
    expect(activePageName(store)).toBe("TextInput:name")
    expect(store.currentGuest?.waiver.email).toBe("kim@example.org")
    expect(store.guestInProgress).not.toHaveProperty("email")
    expect(store.guestForSubmission).not.toHaveProperty("email")

    // The phone page asks for an e-mail in the guest in progress: it comes back once the e-mail page is passed.
    expect(walk(fixture, "Kim Lee")).toEqual(["TextInput:email"])
    expect(walk(fixture, "kim@example.org")).toEqual(["TextInput:phoneNumber"])
    expect(store.guestInProgress?.email).toBe("kim@example.org")
  })

  it("leaves nothing out when an earlier page asks the same property", async () => {
    const fixture = await started({
      twice: { title: "Twice", pages: [asking("email"), asking("name"), asking("email")] },
    })
    const { store } = fixture
    await store.startRodeo(TEST_POOL, "twice")
    walk(fixture, null, "kim@example.org", "Kim Lee")
    expect(store.activePageIndex).toBe(3)
    store.prevPage()
    expect([activePageName(store), [...store._propsToOmit]]).toEqual(["TextInput:name", []])
  })

  it.each([
    [OperatorAction.NONE, "Welcome"],
    [OperatorAction.OperatorLaunchNonBookingGuest, "TextInput:name"],
  ])("starts a session launched with %s on its first applicable page", async (action, first) => {
    const { store } = await started()
    await store.startRodeo(TEST_POOL, "walkIn", "authenticated", null, action)
    expect([activePageName(store), store.isFirstPage, store.prevalidatorProps.operatorAction]).toEqual([
      first,
      true,
      action,
    ])
  })

  it("starts the form again for the current guest with every page's results cleared", async () => {
    const fixture = await started()
    const { store } = fixture
    await store.startRodeo(TEST_POOL, "walkIn")
    walk(fixture, null, "Kim Lee")
    store.backToStart()
    expect([activePageName(store), store.currentForm?.isDirty, store.currentGuest?.waiver.name]).toEqual([
      "Welcome",
      false,
      "Kim Lee",
    ])
  })
})

describe("RodeoStore starting", () => {
  it("fails for a form the profile lacks, naming the id, and stays idle", async () => {
    const { store } = await started()
    await expect(store.startRodeo(TEST_POOL, "sunset")).rejects.toThrow(
      'RodeoStore.startRodeo: "sunset" not found in profileStore.form',
    )
    expect([store.currentForm, store.currentFormId, store.guests.length, store.loading]).toEqual([
      undefined,
      "",
      0,
      false,
    ])
  })

  it("with no page that applies at the start sets its error once and fails, without starting over", async () => {
    const none = validator("guestPropSet", ["nothing"])
    const { root, store } = await started({
      closed: {
        title: "Closed",
        pages: [
          { page: "Welcome", preValidators: [none] },
          asking("name", { preValidators: [none] }),
          { page: "Submit", preValidators: [none] },
          { page: "ThankYou", preValidators: [none] },
        ],
      },
    })
    const errors = countCalls(root, "setError")
    const resets = countCalls(root, "resetCurrentSession")
    await expect(store.startRodeo(TEST_POOL, "closed")).rejects.toThrow(RODEO_MESSAGES.noApplicablePage)
    expect([errors(), resets(), store.error, store.hasActivePage, store.loading]).toEqual([
      1,
      0,
      RODEO_MESSAGES.noApplicablePage,
      false,
      false,
    ])
  })

  it("after the last page starts one new group, and stops with its error when no page applies to it", async () => {
    // Every page is for a booking launch, which a new group does not have.
    const launched = validator("isStorePropEqual", ["operatorAction", OperatorAction.OperatorLaunchBooking])
    const fixture = await started({
      launchOnly: {
        title: "Launch only",
        pages: [
          { page: "Welcome", preValidators: [launched] },
          asking("name", { preValidators: [launched] }),
          { page: "Submit", preValidators: [launched] },
          { page: "ThankYou", preValidators: [launched] },
        ],
      },
    })
    const { root, store } = fixture
    await store.startRodeo(
      TEST_POOL,
      "launchOnly",
      "authenticated",
      null,
      OperatorAction.OperatorLaunchBooking,
    )
    const errors = countCalls(root, "setError")
    const resets = countCalls(root, "resetCurrentSession")
    expect(walk(fixture, "Kim Lee", null)).toEqual(["Submit", "ThankYou"])
    answerPage(store)
    expect([errors(), resets(), store.error, store.hasActivePage, store.guests.length]).toEqual([
      1,
      1,
      RODEO_MESSAGES.noApplicablePage,
      false,
      1,
    ])
  })

  it("keeps only the last of two overlapping starts, with none of the first one's guest", async () => {
    const { store } = await started()
    // On the public page nothing is stored, so neither start waits before it builds its session.
    await Promise.all([
      store.startRodeo(TEST_POOL, "walkIn", "public", {
        id: "g-1",
        status: "Checked In",
        reservationsID: "R-1",
      }),
      store.startRodeo(TEST_POOL, "walkIn", "public", {
        id: "g-2",
        status: "Checked In",
        reservationsID: "R-2",
      }),
    ])
    expect([
      store.guests.map((member) => member._id),
      store.currentGuest?.waiver.groupSize,
      store.shadow.waiver.reservationsID,
      activePageName(store),
    ]).toEqual([["g-2"], 1, "R-2", "Welcome"])
  })

  it("refuses to continue a stored session without its form", async () => {
    const { store } = await started()
    expect(() => store.restoreRodeo()).toThrow(RODEO_MESSAGES.restoreWithoutData)
  })
})

describe("RodeoStore kept on the device", () => {
  const storedSession = (storage: WaiverStorageManager) =>
    storage.default.load<Record<string, unknown>>("rodeo")

  it("continues a session stopped mid-way on its stored page with its answers", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    const first = await started(undefined, { enableStorage: true, storage })
    await first.store.startRodeo(TEST_POOL, "walkIn")
    walk(first, null, "Kim Lee")
    const pageIds = first.store.currentForm!.sessionPages.map((page) => page._id)
    await vi.waitFor(async () => expect(await storedSession(storage)).toMatchObject({ _activePageIndex: 2 }))
    first.end()
    fixtures.splice(fixtures.indexOf(first), 1)

    const again = await started(undefined, { enableStorage: true, storage })
    const { store } = again
    store.restoreRodeo()
    expect([activePageName(store), store.currentGuest?.waiver.name, store.isReady]).toEqual([
      "TextInput:email",
      "Kim Lee",
      true,
    ])
    expect(store.currentForm!.sessionPages.map((page) => page._id)).toEqual(pageIds)
    expect(walk(again, "kim@example.org")).toEqual(["TextInput:phoneNumber"])
  })

  it("continues a session cut off while submitting with the submission no longer running", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    const first = await started(undefined, { enableStorage: true, storage })
    await first.store.startRodeo(TEST_POOL, "walkIn")
    walk(first, null, "Kim Lee", "")
    expect(activePageName(first.store)).toBe("Submit")
    // The upload never ends: the device is switched off during it.
    vi.spyOn(first.test.environment.backend, "guestUpsert").mockReturnValue(new Promise(() => undefined))
    void first.store.submit()
    await vi.waitFor(async () =>
      expect(await storedSession(storage)).toMatchObject({ _syncStatus: "STARTED" }),
    )
    first.end()
    fixtures.splice(fixtures.indexOf(first), 1)

    const { store } = await started(undefined, { enableStorage: true, storage })
    store.restoreRodeo()
    expect([activePageName(store), store.isSyncStarted, store.canGoBack, store.loading]).toEqual([
      "Submit",
      false,
      true,
      false,
    ])
    expect(store.currentGuest?.waiver.name).toBe("Kim Lee")
  })

  it("with storage off is ready at once and writes nothing", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    const bare = createEngineTestEnvironment({ storage })
    const root = createEngineTestRoot(bare.environment)
    expect(root.rodeoStore.isReady).toBe(true)
    destroy(root)
    bare.dispose()
    const { store } = await started(undefined, { enableStorage: false, storage })
    await store.startRodeo(TEST_POOL, "walkIn")
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await storedSession(storage)).toBeNull()
  })

  it("clears the stored session and every field but the mode", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    const { store } = await started(undefined, { enableStorage: true, storage })
    await store.startRodeo(TEST_POOL, "walkIn", "public")
    await store.clear()
    expect([store.mode, store.currentForm, store.guests.length, store.isReady]).toEqual([
      "public",
      undefined,
      0,
      true,
    ])
    await vi.waitFor(async () =>
      expect(await storedSession(storage)).toMatchObject({ currentFormId: "", mode: "public", guests: [] }),
    )
  })

  it.each([
    [
      "does not fit the store",
      () => undefined,
      { currentFormId: 7, guests: [{ _waiver: { auth: "s3cret" } }] },
    ],
    [
      "cannot be read",
      (storage: WaiverStorageManager) => {
        const load = storage.default.load.bind(storage.default)
        let failed = false
        vi.spyOn(storage.default, "load").mockImplementation((key) => {
          if (key !== "rodeo" || failed) return load(key)
          failed = true
          return Promise.reject(new Error("disk gone"))
        })
      },
      { currentFormId: "walkIn" },
    ],
  ])("reports a stored session that %s, starts empty and becomes ready", async (_label, arrange, stored) => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.default.save("rodeo", { ...stored, pool: TEST_POOL })
    arrange(storage)
    const { store, test } = await started(undefined, { enableStorage: true, storage })
    expect([store.isReady, store.currentFormId, store.pool]).toEqual([true, "", ""])
    expect(test.monitor.errors).toHaveLength(1)
    expect(String(test.monitor.errors[0]?.error)).not.toContain("s3cret")
    // The empty session replaces the stored one with its next change.
    await store.startRodeo(TEST_POOL, "walkIn")
    await vi.waitFor(async () =>
      expect(await storedSession(storage)).toEqual(JSON.parse(JSON.stringify(getSnapshot(store)))),
    )
  })
})
