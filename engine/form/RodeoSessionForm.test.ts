import { destroy, getSnapshot, types } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { Answer } from "../answers/Answer"
import { createEngineTestRoot, placeSessionForm, type EngineTestRoot } from "../test/engineTestRoot"
import { askingPages, testProfileSnapshot } from "../test/profiles"
import { createEngineTestEnvironment, type EngineTestEnvironment } from "../test/testEnvironment"
import { RodeoSessionFormModel, sessionFormSnapshot } from "./RodeoSessionForm"

const environments: EngineTestEnvironment[] = []
const roots: EngineTestRoot[] = []

afterEach(() => {
  for (const root of roots.splice(0)) destroy(root)
  for (const test of environments.splice(0)) test.dispose()
})

function rootWith(profile: Record<string, unknown> = {}) {
  const test = createEngineTestEnvironment()
  environments.push(test)
  const root = createEngineTestRoot(test.environment, { profileStore: testProfileSnapshot({}, profile) })
  roots.push(root)
  return root
}

/** An operator's single form: its own welcome and thank-you pages, booking and visit-date pages, a companions page. */
const SINGLE_FORM = {
  _id: "walkIn",
  title: "Walk-in",
  pages: [
    { page: "StaticImage", title: "Harbour" },
    { page: "TableSelect", property: "reservationsID" },
    { page: "TextSelect", property: "bookingSearch" },
    ...askingPages("email", "lastVisit"),
    {
      page: "SingleSelect",
      property: "moreGuests",
      postHooks: [{ hook: "showToastIfMoreGuests", args: ["Hand it on!"] }],
    },
    { page: "StaticContentDelay", title: "Bye" },
  ],
}

/** A multi-step base form: an image first, no welcome or thank-you of its own. */
const BASE_FORM = {
  _id: "base",
  title: "Base",
  pages: [
    { page: "StaticImage" },
    { page: "TableSelect", property: "bookingName" },
    ...askingPages("email", "lastVisit"),
  ],
}

const WITH_BOOKINGS = (style: string) => ({ bookingBackend: { type: "rezdy", bookingSearchPage: style } })
const MULTI_STEP = ["multiStep"]

function pageOrder(root: EngineTestRoot): string[] {
  return (root.rodeoStore.currentForm?.sessionPages ?? []).map((page) =>
    page.property === null ? page.page : `${page.page}:${page.property}`,
  )
}

describe("RodeoSessionForm built-in pages", () => {
  it.each([
    [
      "single form, authenticated, booking search",
      WITH_BOOKINGS("default"),
      true,
      [
        "Welcome",
        "BookingsSearch:reservationsID",
        "BookingsSelectGuest:bookingName",
        "TextInput:email",
        "TextInput:lastVisit",
        "Submit",
        "GroupLoopingSelect:moreGuests",
        "ThankYou",
      ],
    ],
    [
      "single form, authenticated, full booking list",
      WITH_BOOKINGS("fullList"),
      true,
      [
        "Welcome",
        "BookingsSelectBooking:reservationsID",
        "BookingsSelectGuest:bookingName",
        "TextInput:email",
        "TextInput:lastVisit",
        "Submit",
        "GroupLoopingSelect:moreGuests",
        "ThankYou",
      ],
    ],
    [
      "single form, public, with a booking integration",
      WITH_BOOKINGS("partial"),
      false,
      ["Welcome", "TextInput:email", "TextInput:lastVisit", "Submit", "ThankYou"],
    ],
    [
      "single form, authenticated, booking search and partial list",
      WITH_BOOKINGS("partial"),
      true,
      [
        "Welcome",
        "BookingsSearch:reservationsID",
        "BookingsSelectBooking:reservationsID",
        "BookingsSelectGuest:bookingName",
        "TextInput:email",
        "TextInput:lastVisit",
        "Submit",
        "GroupLoopingSelect:moreGuests",
        "ThankYou",
      ],
    ],
    [
      "single form, authenticated, no booking integration",
      {},
      true,
      [
        "Welcome",
        "TextInput:email",
        "TextInput:lastVisit",
        "Submit",
        "GroupLoopingSelect:moreGuests",
        "ThankYou",
      ],
    ],
  ])("orders the pages of a %s", (_label, profile, authenticated, order) => {
    const root = rootWith(profile)
    placeSessionForm(root.rodeoStore, "walkIn", SINGLE_FORM, { authenticated })
    expect(pageOrder(root)).toEqual(order)
  })

  it.each([
    [
      "authenticated, with group looping and the partial booking style",
      { ...WITH_BOOKINGS("partial"), functionalityPermitted: [...MULTI_STEP, "groupLooping"] },
      true,
      [
        "Welcome",
        "WelcomeContinueWaiver",
        "BookingsSearch:reservationsID",
        "BookingsSelectBooking:reservationsID",
        "BookingsSelectGuest:bookingName",
        "StaticImage",
        "TextInput:email",
        "Continue",
        "Submit",
        "GroupLoopingSelect:moreGuests",
        "ThankYou",
      ],
    ],
    [
      "authenticated, without group looping or bookings",
      { functionalityPermitted: MULTI_STEP },
      true,
      [
        "Welcome",
        "WelcomeContinueWaiver",
        "StaticImage",
        "TextInput:email",
        "Continue",
        "Submit",
        "ThankYou",
      ],
    ],
    [
      "authenticated, with booking search and no group looping",
      { ...WITH_BOOKINGS("default"), functionalityPermitted: MULTI_STEP },
      true,
      [
        "Welcome",
        "WelcomeContinueWaiver",
        "BookingsSearch:reservationsID",
        "BookingsSelectGuest:bookingName",
        "StaticImage",
        "TextInput:email",
        "Continue",
        "Submit",
        "ThankYou",
      ],
    ],
    [
      "authenticated, with the full booking list",
      { ...WITH_BOOKINGS("fullList"), functionalityPermitted: MULTI_STEP },
      true,
      [
        "Welcome",
        "WelcomeContinueWaiver",
        "BookingsSelectBooking:reservationsID",
        "BookingsSelectGuest:bookingName",
        "StaticImage",
        "TextInput:email",
        "Continue",
        "Submit",
        "ThankYou",
      ],
    ],
    [
      "public",
      { ...WITH_BOOKINGS("default"), functionalityPermitted: [...MULTI_STEP, "groupLooping"] },
      false,
      ["Welcome", "StaticImage", "TextInput:email", "TextInput:lastVisit", "Continue", "Submit", "ThankYou"],
    ],
  ])("orders the pages of a multi-step session, %s", (_label, profile, authenticated, order) => {
    const root = rootWith(profile)
    placeSessionForm(root.rodeoStore, "base", BASE_FORM, { authenticated })
    expect(pageOrder(root)).toEqual(order)
  })

  it("hides the booking list until a search term is set with the partial style", () => {
    const root = rootWith(WITH_BOOKINGS("partial"))
    placeSessionForm(root.rodeoStore, "walkIn", SINGLE_FORM)
    const list = root.rodeoStore.currentForm?.sessionPages.find(
      (page) => page.page === "BookingsSelectBooking",
    )
    expect(list?.preValidators.map((entry) => entry.validator)).toEqual([
      "firstGuest",
      "guestPropUnset",
      "isStorePropSet",
    ])
  })

  it("makes the form's first image the welcome page, hidden by any launch action", () => {
    const root = rootWith()
    placeSessionForm(root.rodeoStore, "walkIn", SINGLE_FORM)
    const welcome = root.rodeoStore.currentForm?.welcomePage
    expect([welcome?.page, welcome?.title]).toEqual(["Welcome", "Harbour"])
    expect(getSnapshot(welcome!.preValidators).map((entry) => entry.args)).toEqual([
      ["OperatorLaunchNonBookingGuest", false],
      ["OperatorLaunchBookingGuest", false],
      ["OperatorLaunchBooking", false],
    ])
  })

  it("turns the companions page into the group question, hidden for a walk-in launch", () => {
    const root = rootWith()
    placeSessionForm(root.rodeoStore, "walkIn", SINGLE_FORM)
    const form = root.rodeoStore.currentForm!
    expect([form.groupLoopingPage?.page, form.groupLoopingMessage]).toEqual([
      "GroupLoopingSelect",
      "Hand it on!",
    ])
    expect(form.groupLoopingPage?.preValidators.map((entry) => entry.validator)).toEqual([
      "hideIfOperatorActionSet",
    ])
  })

  it("gives multi-step template pages the form's texts where it has them", () => {
    const root = rootWith({ functionalityPermitted: [...MULTI_STEP, "groupLooping"] })
    placeSessionForm(root.rodeoStore, "base", {
      ...BASE_FORM,
      welcome: { question: "Kia ora", subquestion: "" },
      thankyou: { question: "", subquestion: "See you on the water" },
      moreGuests: { question: "Anyone else?", subquestion: "Friends too" },
    })
    const pages = root.rodeoStore.currentForm!.sessionPages
    const texts = (type: string) => {
      const page = pages.find((each) => each.page === type)
      return [page?.question, page?.subquestion]
    }
    expect([texts("Welcome"), texts("ThankYou"), texts("GroupLoopingSelect")]).toEqual([
      ["Kia ora", "Welcome to our Online Check-in."],
      ["Thank you for completing our Check-in form", "See you on the water"],
      ["Anyone else?", "Friends too"],
    ])
    expect(root.rodeoStore.currentForm?.groupLoopingMessage).toBe(
      "Please pass the device to the next person in your group",
    )
  })

  describe("a multi-step form without texts of its own", () => {
    const hide = (action: string, onlyFirstGuest: boolean) => [
      "hideIfOperatorActionSet",
      [action, onlyFirstGuest],
    ]
    const firstGuest = ["firstGuest", null]
    const unsetBooking = ["guestPropUnset", ["reservationsID"]]

    it.each([
      [
        "Welcome",
        ["Welcome", "Hi", "Welcome to our Online Check-in.", "Get Started!"],
        [
          [
            "Please answer all questions in the form below.",
            "Please answer all questions in the form below.",
            true,
            "",
          ],
        ],
        [
          firstGuest,
          hide("OperatorLaunchNonBookingGuest", false),
          hide("OperatorLaunchBookingGuest", false),
          hide("OperatorLaunchBooking", false),
        ],
      ],
      [
        "WelcomeContinueWaiver",
        ["", "", null, ""],
        [],
        [["isStorePropEqual", ["showWelcomeContinue", true]]],
      ],
      [
        "BookingsSearch",
        ["", "", null, ""],
        [["", "", false, ""]],
        [firstGuest, unsetBooking, hide("OperatorLaunchNonBookingGuest", false)],
      ],
      [
        "BookingsSelectBooking",
        ["", "", null, ""],
        [],
        [firstGuest, unsetBooking, ["isStorePropSet", ["bookingSearchTerm"]]],
      ],
      [
        "BookingsSelectGuest",
        ["", "", null, ""],
        [],
        [["guestPropSet", ["reservationsID"]], hide("OperatorLaunchBookingGuest", true)],
      ],
      ["Continue", ["Continue", "Please Continue", "You have more forms to complete", ""], [], []],
      ["Submit", ["Submit", "", "Your form is ready to submit", ""], [], []],
      [
        "GroupLoopingSelect",
        ["Pass the device", "Do you have any companions that need to check in?", null, ""],
        [
          ["Yes, more to check-in", true, true, "more-guests-yes"],
          ["No, all done!", false, true, "more-guests-no"],
        ],
        [["notWalkinCouple", null], hide("OperatorLaunchNonBookingGuest", false)],
      ],
      ["ThankYou", ["Finished Check In", "Thank you for completing our Check-in form", null, ""], [], []],
    ])("gets the built-in %s page as it stands", (type, texts, options, preValidators) => {
      const root = rootWith({
        ...WITH_BOOKINGS("partial"),
        functionalityPermitted: [...MULTI_STEP, "groupLooping"],
      })
      placeSessionForm(root.rodeoStore, "base", BASE_FORM)
      const page = root.rodeoStore.currentForm?.sessionPages.find((each) => each.page === type)
      const snapshot = getSnapshot(page!)
      expect([snapshot.title, snapshot.question, snapshot.subquestion, snapshot.submitLabel]).toEqual(texts)
      expect(
        snapshot.questionOptions.map((option) => [
          option.label,
          option.value,
          option.required,
          option.icon.name,
        ]),
      ).toEqual(options)
      expect(snapshot.preValidators.map((entry) => [entry.validator, entry.args])).toEqual(preValidators)
    })
  })

  it("adds no submit page to a form that has one", () => {
    const root = rootWith()
    placeSessionForm(root.rodeoStore, "walkIn", {
      title: "Own",
      pages: [...askingPages("email"), { page: "Submit" }],
    })
    expect(pageOrder(root)).toEqual(["Welcome", "TextInput:email", "Submit", "ThankYou"])
  })

  it("gives every page of each fresh copy a new id and default results", () => {
    const root = rootWith()
    placeSessionForm(root.rodeoStore, "walkIn", SINGLE_FORM)
    const first = root.rodeoStore.currentForm!.sessionPages.map((page) => page._id)
    root.rodeoStore.currentForm!.sessionPages[1]!.setComplete(true)
    const copy = sessionFormSnapshot(getSnapshot(root.rodeoStore.currentForm!))
    placeSessionForm(root.rodeoStore, "walkIn", copy, { inject: false })
    const second = root.rodeoStore.currentForm!.sessionPages
    expect(new Set([...first, ...second.map((page) => page._id)]).size).toBe(first.length * 2)
    expect(second.some((page) => page._results.complete)).toBe(false)
  })

  it("fails when placed in a root without a profile", () => {
    const Bare = types.model("Bare", { session: types.optional(RodeoSessionFormModel, {}) })
    expect(() => Bare.create({}, {}).session).toThrow(
      "/session: instance does not have access to required dependency 'profileStore' from its root store.",
    )
  })
})

describe("built-in pages of a copy already in the session", () => {
  /** A page as it stands, without the id each copy makes anew. */
  const pagesWithoutIds = (root: EngineTestRoot) =>
    root.rodeoStore.currentForm!.sessionPages.map((page) => {
      const { _id, ...rest } = getSnapshot(page)
      return rest
    })

  it.each([
    ["single form, authenticated, partial booking style", WITH_BOOKINGS("partial"), SINGLE_FORM, true],
    ["single form, public", WITH_BOOKINGS("default"), SINGLE_FORM, false],
    [
      "multi-step, authenticated, group looping",
      { ...WITH_BOOKINGS("fullList"), functionalityPermitted: [...MULTI_STEP, "groupLooping"] },
      { ...BASE_FORM, welcome: { question: "Kia ora", subquestion: "" } },
      true,
    ],
    ["multi-step, public", { functionalityPermitted: MULTI_STEP }, BASE_FORM, false],
  ])(
    "%s: injectBuiltInPages gives the pages a fresh copy is placed with, keeping its own pages' state",
    (_label, profile, form, authenticated) => {
      const root = rootWith(profile)
      placeSessionForm(root.rodeoStore, "form", form, { authenticated })
      const placed = pagesWithoutIds(root)

      placeSessionForm(root.rodeoStore, "form", form, { authenticated, inject: false })
      const own = root.rodeoStore.currentForm!.sessionPages.find((page) => page.property === "email")!
      own.setComplete(true)
      root.rodeoStore.currentForm!.injectBuiltInPages(authenticated)

      const injected = root.rodeoStore.currentForm!.sessionPages.find((page) => page.property === "email")
      expect(injected).toBe(own)
      expect(injected?._results.complete).toBe(true)
      own.setComplete(false)
      expect(pagesWithoutIds(root)).toEqual(placed)
    },
  )
})

describe("addNextIncompleteFormPages", () => {
  function multiStepSession() {
    const root = rootWith({ functionalityPermitted: MULTI_STEP })
    placeSessionForm(root.rodeoStore, "base", { title: "Base", pages: askingPages("email") })
    return root
  }

  it("puts the next form's pages and a new continue page after the continue page, replacing them when asked again", () => {
    const root = multiStepSession()
    const form = root.rodeoStore.currentForm!
    const at = form.sessionPages.findIndex((page) => page.page === "Continue") + 1

    form.addNextIncompleteFormPages(askingPages("phone", "DOB"), at)
    expect(pageOrder(root)).toEqual([
      "Welcome",
      "WelcomeContinueWaiver",
      "TextInput:email",
      "Continue",
      "TextInput:phone",
      "TextInput:DOB",
      "Continue",
      "Submit",
      "ThankYou",
    ])
    form.addNextIncompleteFormPages(askingPages("weight"), at)
    expect(pageOrder(root)).toEqual([
      "Welcome",
      "WelcomeContinueWaiver",
      "TextInput:email",
      "Continue",
      "TextInput:weight",
      "Continue",
      "Submit",
      "ThankYou",
    ])
  })
})

describe("RodeoSessionForm state", () => {
  function session() {
    const root = rootWith()
    placeSessionForm(root.rodeoStore, "walkIn", {
      title: "Walk-in",
      pages: askingPages("email", "groupSize", "minor"),
    })
    return root.rodeoStore.currentForm!
  }

  it.each([
    ["only false, 0 and empty answers", [false, 0, ""], false, false],
    ["a text answer", ["kim@example.org"], false, true],
    ["no answer but a complete page", [], true, true],
  ])("is dirty with %s: %s", (_label, answers, complete, dirty) => {
    const form = session()
    const pages = form.sessionPages.filter((page) => page.page === "TextInput")
    answers.forEach((answer, index) => pages[index]!.setAnswer(new Answer(answer)))
    if (complete) pages[0]!.setComplete(true)
    expect(form.isDirty).toBe(dirty)
    form.clearResults()
    expect(form.isDirty).toBe(false)
  })
})
