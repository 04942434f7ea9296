import { destroy } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { Answer } from "../answers/Answer"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import { configureConversion, hook, validator } from "../test/builders"
import {
  createEngineTestRoot,
  placeSessionForm,
  seatGuest,
  type EngineTestRoot,
} from "../test/engineTestRoot"
import { testProfileSnapshot } from "../test/profiles"
import { createEngineTestEnvironment, type EngineTestEnvironment } from "../test/testEnvironment"
import { OperatorAction } from "./OperatorAction"
import { WHERE_FROM_REGIONS } from "./WHERE_FROM_REGIONS"

const environments: EngineTestEnvironment[] = []
const roots: EngineTestRoot[] = []

afterEach(() => {
  for (const root of roots.splice(0)) destroy(root)
  for (const test of environments.splice(0)) test.dispose()
})

const EMPTY_OPTIONS = [{ label: "", value: "" }]

/** A session of one form with the given pages, its guest holding `guest`. */
function pageOf(
  page: Record<string, unknown>,
  guest: Record<string, unknown> = {},
  profile: Record<string, unknown> = {},
) {
  const test = createEngineTestEnvironment()
  environments.push(test)
  const root = createEngineTestRoot(test.environment, {
    profileStore: testProfileSnapshot(
      {},
      {
        whereHear: [
          { property: "whereDidYouHearAboutUs", questionOptions: [{ label: "Radio", value: "radio" }] },
        ],
        termsAndConditions: [
          { mode: "default", property: "confCheck1", title: "Waiver", value: "Pool terms." },
        ],
        config: { measurementSystem: "imperial", mustScrollTerms: false },
        ...profile,
      },
    ),
  })
  roots.push(root)
  placeSessionForm(root.rodeoStore, "walkIn", { title: "Walk-in", pages: [page] }, { inject: false })
  seatGuest(root.rodeoStore, { id: "g1", ...guest })
  return { root, page: root.rodeoStore.currentForm!.sessionPages[0]! }
}

const optionPairs = (options: readonly { label: string | null; value: unknown }[]) =>
  options.map((option) => [option.label, option.value])

describe("RodeoFormPage.computedQuestionOptions", () => {
  it.each([
    [
      "activities",
      [
        ["Kayak", "kayak"],
        ["Snorkel", "snorkel"],
      ],
    ],
    [
      "equipment",
      [
        ["Wetsuit", "wetsuit"],
        ["Fins", "fins"],
      ],
    ],
    [
      "operatorAssigned3",
      [
        ["Mere", 7],
        ["Sione", 9],
      ],
    ],
    ["purchases", [["Photo pack", "P-1"]]],
    [
      "tripTimeslot",
      [
        ["9:30 AM", "09:30"],
        ["1:00 PM", "13:00"],
      ],
    ],
    ["whereDidYouHearAboutUs", [["Radio", "radio"]]],
    ["whereDidYouHearAboutUsOnline", [["", ""]]],
    ["email", [["", ""]]],
  ])("fills a page of %s whose options are all empty from the profile", (property, pairs) => {
    const { page } = pageOf({ page: "MultiSelect", property, questionOptions: EMPTY_OPTIONS })
    expect(optionPairs(page.computedQuestionOptions)).toEqual(pairs)
  })

  it("offers the regions for whereFrom and keeps a page's one real option", () => {
    expect(
      pageOf({ property: "whereFrom" }).page.computedQuestionOptions.map((option) => option.value),
    ).toEqual(WHERE_FROM_REGIONS)
    const own = pageOf({
      property: "activities",
      questionOptions: [...EMPTY_OPTIONS, { label: "Only kayak", value: "kayak" }],
    })
    expect(optionPairs(own.page.computedQuestionOptions)).toEqual([
      ["", ""],
      ["Only kayak", "kayak"],
    ])
  })

  it.each([
    ["a guest of the south site sees the activities of every site", { site: "south" }, ["kayak"]],
    ["a guest of the north site sees that site's too", { site: "north" }, ["kayak", "snorkel"]],
    ["a guest without a site sees every guest-visible activity", {}, ["kayak", "snorkel"]],
  ])("filters activities by site: %s", (_label, guest, values) => {
    const { page } = pageOf({ property: "activities" }, guest)
    page.setFilterActivitiesBySite()
    expect(page.computedQuestionOptions.map((option) => option.value)).toEqual(values)
  })
})

describe("RodeoFormPage.termsAndConditions", () => {
  const agreement = (options: { label: string; value: string }[] = []) => ({
    page: "AgreeToTerms",
    property: "confCheck1",
    questionOptions: options,
  })

  it.each([
    [
      "the page's own labels, less the box and the scroll instruction",
      agreement([
        { label: "First.", value: "" },
        { label: "Tick me", value: "checkbox" },
        { label: "Scroll", value: "mustScrollTermsInstruction" },
        { label: "Second.", value: "terms" },
      ]),
      {},
      "First. Second.",
    ],
    [
      "the terms of the guest's chosen activities",
      agreement(),
      { activities: ["snorkel"] },
      "Snorkel terms.",
    ],
    [
      "every activity's terms when the chosen ones have none",
      agreement(),
      { activities: ["staffOnly"] },
      "Kayak terms. Snorkel terms.",
    ],
  ])("makes %s", (_label, page, guest, text) => {
    expect(pageOf(page, guest).page.termsAndConditions).toBe(text)
  })

  it("takes the profile's terms entry with multi-step check-in, and names a property without one", () => {
    const multiStep = { functionalityPermitted: ["multiStep"] }
    expect(pageOf(agreement(), {}, multiStep).page.termsAndConditions).toBe("Pool terms.")
    const other = pageOf({ ...agreement(), property: "confCheck2" }, {}, multiStep).page
    expect(() => other.termsAndConditions).toThrow(
      "FormPageModel.termsAndConditions - could not find any terms configured for property confCheck2",
    )
  })

  it("fails when no activity has terms", () => {
    const { page } = pageOf(
      agreement(),
      {},
      { activityObjs: [{ name: "Kayak", val: "kayak", visibility: "all" }] },
    )
    expect(() => page.termsAndConditions).toThrow(
      "FormPageModel.termsAndConditions - could not generate any terms from activityObjs",
    )
  })
})

describe("RodeoFormPage opt-in and preferences", () => {
  it.each([
    ["setOptIn with a value", hook("setOptIn", ["marketing", "yes", ""]), { marketing: "yes" }, true],
    ["setOptIn with a blank value", hook("setOptIn", ["marketing", "yes", ""]), { marketing: "" }, false],
    ["setOptIn without the value", hook("setOptIn", ["marketing", "yes", ""]), {}, true],
    [
      "updateGuestArrayProp with every value",
      hook("updateGuestArrayProp", ["interests", ["news", "offers"]]),
      { interests: ["offers", "news", "x"] },
      true,
    ],
    [
      "updateGuestArrayProp missing one",
      hook("updateGuestArrayProp", ["interests", ["news", "offers"]]),
      { interests: ["news"] },
      false,
    ],
  ])("starts the box by the guest's record: %s", (_label, postHook, record, ticked) => {
    const { page } = pageOf({ page: "EmailInputOptIn", property: "email", postHooks: [postHook] })
    expect(page.getInitialOptInValue(record, true)).toBe(ticked)
  })

  it("takes the page's measurement system, else the profile's, and the profile's scroll rule", () => {
    const { page } = pageOf({ property: "weight" })
    expect([page.measurementSystem, page.mustScrollTerms]).toEqual(["imperial", false])
    page.setMeasurementSystem("metric")
    expect(page.measurementSystem).toBe("metric")
  })

  it("stores the answer as plain data and gives it back as an answer", () => {
    const { page } = pageOf({ property: "consents" })
    page.setAnswer(new Answer({ photos: true, marketing: false }))
    expect(page.getAnswer().value).toEqual({ photos: true, marketing: false })
  })
})

describe("RodeoFormPage lists", () => {
  it("runs pre-validators on the guest in progress with the session's group and launch action", () => {
    const { root, page } = pageOf({
      property: "email",
      preValidators: [
        validator("firstGuest"),
        validator("hideIfOperatorActionSet", [OperatorAction.OperatorLaunchBooking, false]),
      ],
    })
    expect(page.executePreValidators().ok).toBe(true)
    root.rodeoStore.prevalidatorProps.setOperatorAction(OperatorAction.OperatorLaunchBooking)
    seatGuest(root.rodeoStore, { id: "g2" })
    const results = page.executePreValidators()
    expect(results.results.map((result) => result.ok)).toEqual([false, false])
    expect(page._results.preValidators.ok).toBe(false)
  })

  it("runs post-hooks in order, turning a missing or throwing hook into a failed result", () => {
    configureConversion()
    const { root, page } = pageOf({
      property: "email",
      postHooks: [hook("updateGuest"), hook("noSuchHook"), hook("setMinor", [18])],
    })
    const results = page.executePostHooks(new PropertyAnswer("email", "kim@example.org"))
    expect(results.results.map((result) => [result.ok, result.reason])).toEqual([
      [true, null],
      [false, "PostHook doesn't exist: noSuchHook"],
      [false, expect.stringContaining("postHooks.setMinor")],
    ])
    expect(results.ok).toBe(false)
    expect(root.rodeoStore.currentGuest?.waiver.email).toBe("kim@example.org")
  })

  it.each([
    ["both failing texts, each followed by a space", "kim", "Please enter a full name. Too short. "],
    ["null when every validator passes", "Kim Lee-Smith", null],
  ])("gives the post-validation message: %s", (_label, value, message) => {
    const { page } = pageOf({
      property: "name",
      postValidators: [
        validator("fullName", null, {
          onFailure: { notifier: "toast", args: ["Name", "Please enter a full name."] },
        }),
        validator("atLeastNChars", [5], { onFailure: { notifier: "toast", args: ["Too short."] } }),
      ],
    })
    expect(page.postValidate(value)).toBe(message)
  })
})
