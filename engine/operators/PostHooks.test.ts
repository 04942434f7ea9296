import { getSnapshot } from "mobx-state-tree"
import { beforeEach, describe, expect, it, vi } from "vitest"
import { Logger } from "@core"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import { configureConversion, hook, testRoot } from "../test/builders"
import { runPostHooks } from "./runPostHooks"

const OPT_IN_MISSING =
  "the optIn property was not present - are you using this posthook on the EmailInputOptIn page?"
const answer = (name: string, value: unknown) => new PropertyAnswer(name, value)

beforeEach(() => configureConversion("Pacific/Auckland"))

describe("PostHooks", () => {
  it("updateGuest writes the answer into the current guest", () => {
    const root = testRoot()
    expect(runPostHooks([hook("updateGuest")], answer("equipment.wetsuit", 2), undefined, root).ok).toBe(true)
    expect(root.rodeoStore.currentGuest.waiver).toEqual({ equipment: { wetsuit: 2 } })
    expect(root.rodeoStore.currentGuest.propsChanged).toEqual(["equipment"])
  })

  it("updateShadowGuest writes the answer into the group's shadow only", () => {
    const root = testRoot()
    runPostHooks([hook("updateShadowGuest")], answer("groupType", "family"), undefined, root)
    expect(root.rodeoStore.shadow.waiver).toEqual({ groupType: "family" })
    expect(root.rodeoStore.currentGuest.waiver).toEqual({})
  })

  it.each([
    ["17", "2007-01-01", "yes"],
    ["18", "2006-01-01", ""],
  ])("setMinor with args [18] for a guest of %s writes %j", (_age, dob, minor) => {
    vi.useFakeTimers({ now: new Date("2024-06-10T00:00:00.000Z"), toFake: ["Date"] })
    try {
      const root = testRoot()
      expect(runPostHooks([hook("setMinor", [18])], answer("DOB", dob), undefined, root).ok).toBe(true)
      expect(root.rodeoStore.currentGuest.waiver).toEqual({ minor })
    } finally {
      vi.useRealTimers()
    }
  })

  it("setMinor fails for a value that gives no age", () => {
    const { results } = runPostHooks([hook("setMinor", [18])], answer("DOB", ""), undefined, testRoot())
    expect(results[0]?.reason).toBe("postHooks.setMinor -> getAgeFromDateOrRange failed with the value: ")
  })

  it.each([
    [true, "yes please"],
    [false, "no thanks"],
  ])("setOptIn with the opt-in %s writes %j", (extra, value) => {
    const root = testRoot()
    runPostHooks(
      [hook("setOptIn", ["emailReceive", "yes please", "no thanks"])],
      answer("email", "a@b.co"),
      extra,
      root,
    )
    expect(root.rodeoStore.currentGuest.waiver).toEqual({ emailReceive: value })
  })

  it.each(["setOptIn", "updateGuestArrayProp"])(
    "%s without an opt-in value logs the error and writes nothing",
    (name) => {
      const log = vi.spyOn(Logger, "log").mockImplementation(() => {})
      const root = testRoot()
      expect(
        runPostHooks([hook(name, ["marketing", ["email"]])], answer("email", "a"), undefined, root).ok,
      ).toBe(true)
      expect(log).toHaveBeenCalledWith(`PostHooks.${name}`, OPT_IN_MISSING, Logger.ERROR)
      expect(root.rodeoStore.currentGuest.waiver).toEqual({})
    },
  )

  it.each([
    ["adds the values once", ["sms", "email"], true, ["sms", "email"]],
    ["keeps the list when already there", ["email"], true, ["email"]],
    ["removes the values", ["sms", "email"], false, ["sms"]],
  ])("updateGuestArrayProp %s", (_label, marketing, extra, expected) => {
    const root = testRoot({ marketing })
    runPostHooks([hook("updateGuestArrayProp", ["marketing", ["email"]])], answer("email", "a"), extra, root)
    expect(root.rodeoStore.currentGuest.waiver.marketing).toEqual(expected)
  })

  it("setSiteFromActivity takes the most frequent site of the chosen activities", () => {
    const activities = [
      { val: "kayak", site: "north" },
      { val: "surf", site: "south" },
      { val: "sup", site: "south" },
      { val: "snorkel", site: "" },
      { val: "dive", site: "east" },
    ]
    const root = testRoot({ activities: ["kayak", "surf", "sup", "snorkel"] }, activities)
    runPostHooks([hook("setSiteFromActivity")], answer("activities", []), undefined, root)
    expect(root.rodeoStore.currentGuest.waiver.site).toBe("south")
  })

  it("setSiteFromActivity writes the empty text when no chosen activity has a site", () => {
    const root = testRoot({ activities: ["snorkel"] }, [{ val: "snorkel", site: "" }])
    runPostHooks([hook("setSiteFromActivity")], answer("activities", []), undefined, root)
    expect(root.rodeoStore.currentGuest.waiver.site).toBe("")
  })

  it.each([
    "createGroup",
    "createGuest",
    "finaliseGroup",
    "finaliseGroupIfCouple",
    "finaliseGuest",
    "finaliseGuestIfCouple",
    "resetGuestProps",
    "createGuestFromShadow",
    "showToastIfMoreGuests",
    "removePersonalProps",
    "fuzzySearchBookings",
    "createShadowFromGuest",
    "updateCurrentRecordID",
    "setFixedGroupSize",
    "resetCheckinIfEmpty",
  ])("%s leaves the records alone and succeeds", (name) => {
    const root = testRoot()
    expect(runPostHooks([hook(name, ["x"])], answer("email", "a"), true, root).ok).toBe(true)
    expect(root.rodeoStore.currentGuest.waiver).toEqual({})
  })
})

describe("runPostHooks", () => {
  it("fails an unknown name and still runs the other hooks", () => {
    const root = testRoot()
    const { ok, results } = runPostHooks(
      [hook("nope"), hook("updateGuest")],
      answer("name", "Ana"),
      undefined,
      root,
    )
    expect(ok).toBe(false)
    expect(results.map((r) => r.reason)).toEqual(["PostHook doesn't exist: nope", null])
    expect(root.rodeoStore.currentGuest.waiver).toEqual({ name: "Ana" })
  })

  it("turns a write that cannot be converted into a failed result and leaves the guest as it was", () => {
    const root = testRoot({ email: "a@b.co" })
    const before = getSnapshot(root.rodeoStore.currentGuest)
    const { ok, results } = runPostHooks([hook("updateGuest")], answer("email", ["x"]), undefined, root)
    expect(ok).toBe(false)
    expect(results[0]?.reason).toBe('Unable to convert ["x"]<string[]> to  email<string>')
    expect(getSnapshot(root.rodeoStore.currentGuest)).toEqual(before)
  })

  it("fails a hook that needs a session the root lacks", () => {
    const { results } = runPostHooks([hook("updateGuest")], answer("name", "Ana"), undefined, {})
    expect(results[0]?.reason).toBe("PostHooks.updateGuest: the session has no current guest")
  })
})
