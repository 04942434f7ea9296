// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react"
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { HEIGHT_INVALID_MESSAGE } from "./HeightInput"
import {
  activePageName,
  entryPage,
  openEntryPages,
  postValidator,
  type EntryPageOptions,
  type EntryPageView,
} from "./test/entryPageSession"

// jsdom lays nothing out: the ruler's scroll area gets a visible height of 400 px, and its scroll
// offset becomes a stored number whose change fires a scroll event, as a browser does. Rows of
// 20 px with the indicator at 0.3 of the height put a value v at offset (max - v) x 20.
const offsets = new WeakMap<Element, number>()
/**
 * Read once when the module loads, before `beforeEach` replaces both accessors, so `afterEach` can
 * put jsdom's own back on the prototype.
 */
const descriptors = {
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!,
  scrollTop: Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!,
}
/**
 * The replaced accessors sit on `Element.prototype` and so answer for the whole document. This
 * test picks out the ruler's scroll container by its `data-cy`; other elements report a height of
 * 0.
 */
const isRulerArea = (element: Element) =>
  element instanceof HTMLElement && element.dataset.cy === "ScrollMeasure-scroll-container"

/**
 * Kept outside the tests so that `afterEach` can end the session even when an expectation fails
 * halfway.
 */
let view: EntryPageView | undefined

beforeAll(() => {
  window.scrollTo = () => undefined
})

beforeEach(() => {
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    get(this: Element) {
      return isRulerArea(this) ? 400 : 0
    },
  })
  Object.defineProperty(Element.prototype, "scrollTop", {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0
    },
    set(this: Element, offset: number) {
      // Writing the offset already held stays silent, so a scroll handler that writes its own
      // position back cannot set off events without end.
      if (offset === (offsets.get(this) ?? 0)) return
      offsets.set(this, offset)
      this.dispatchEvent(new Event("scroll"))
    },
  })
})

// The order matters: the page is unmounted first, the fake clock then runs out what is still
// pending, and the prototype accessors go back last, when no ruler reads them.
afterEach(async () => {
  cleanup()
  // Animation frames asked for on the fake clock must run before it goes.
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  view?.session.end()
  view = undefined
  Object.defineProperty(Element.prototype, "clientHeight", descriptors.clientHeight)
  Object.defineProperty(Element.prototype, "scrollTop", descriptors.scrollTop)
})

/**
 * Wrapped in `act`, so the state changes that the timers cause are rendered before the test reads
 * the page.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

// The animation library draws its frames on the page's own frame clock, which the fake clock does
// not drive: frames need a little real time between the fake steps.
const realSetTimeout = globalThis.setTimeout
/**
 * Uses the `setTimeout` captured at load. The global one is replaced by `vi.useFakeTimers`, and a
 * pause on it would wait for the fake clock instead of real time.
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms))

/** Long enough for the ruler to be laid out, moved and settled. */
async function untilAtRest() {
  // Fifteen steps make 3000 ms on the fake clock, well past the ruler's 300 ms delay, and about
  // 300 ms of real time for the frames.
  for (let step = 0; step < 15; step++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200)
      await realPause(20)
    })
  }
}

const NEXT_PAGE = entryPage("TextInput", "emergencyRelationship")
const imperialProfile = { config: { measurementSystem: "imperial" } }

/** The height page on fake timers, its ruler at rest. */
async function open(extra: Record<string, unknown> = {}, options: EntryPageOptions = {}) {
  // The caller's own `before` runs while the clock is still real, then the fake clock takes over.
  // `shouldAdvanceTime` lets it also move along with real time.
  view = await openEntryPages([entryPage("HeightInput", "height", extra), NEXT_PAGE], {
    ...options,
    before: (session) => {
      options.before?.(session)
      vi.useFakeTimers({ shouldAdvanceTime: true })
    },
    advanceTimers: (ms) => vi.advanceTimersByTime(ms),
  })
  await untilAtRest()
  return view
}

/**
 * A missing field passes on what `find` gave, which the tests expect to be null. One comparison of
 * `fields` therefore shows both the values and which unit's inputs are rendered.
 */
const fieldValue = (v: EntryPageView, dataCy: string) =>
  v.find(dataCy) && v.get<HTMLInputElement>(dataCy).value
const fields = (v: EntryPageView) => ({
  cm: fieldValue(v, "HeightInput-centimeter-input"),
  ft: fieldValue(v, "HeightInput-feet-input"),
  in: fieldValue(v, "HeightInput-inch-input"),
})
const rulerLabel = (v: EntryPageView) => v.get("ScrollMeasure-indicator-label").textContent
const rulerArea = (v: EntryPageView) => v.get("ScrollMeasure-scroll-container")
const tickLabels = (v: EntryPageView) =>
  [...v.container.querySelectorAll(".tv-scroll-measure-tick-label")].map((label) => label.textContent)
const guestHeight = (v: EntryPageView) => v.session.store.currentGuest!.waiver.height

/**
 * Clearing is a change of its own: the page sees an empty field before the first key. For feet and
 * inches that marks the figure as missing but leaves the height alone.
 */
async function retype(v: EntryPageView, dataCy: string, text: string) {
  await v.user.clear(v.get(dataCy))
  if (text !== "") await v.user.type(v.get(dataCy), text)
}

/**
 * Works only while no message shows, because the frame puts the message in place of the button.
 * After a refusal a test must change something before it submits again.
 */
async function submit(v: EntryPageView) {
  await v.user.click(screen.getByRole("button", { name: /Continue|Skip/ }))
}

describe("HeightInput", () => {
  it("opened without an earlier answer starts at 170 cm, 5 ft 7 in", async () => {
    const v = await open()
    expect([fields(v), rulerLabel(v)]).toEqual([{ cm: "170", ft: null, in: null }, "170 cm"])
    expect(rulerArea(v).scrollTop).toBe((280 - 170) * 20)
    expect(tickLabels(v).slice(0, 2)).toEqual(["280", "275"])

    await v.user.click(v.get("HeightInput-unit-toggle-imperial"))
    await untilAtRest()
    // 170 cm are 66.9 in, rounded to 67 in, which is 5 ft 7 in.
    expect([fields(v), rulerLabel(v)]).toEqual([{ cm: null, ft: "5", in: "7" }, "5’\u00a07”"])
    expect(rulerArea(v).scrollTop).toBe((110 - 67) * 20)
    // The inch ruler runs from 110 down to 15 with a label at each multiple of 12: 108 is the 9 ft
    // mark and 24 the last, 2 ft.
    expect(tickLabels(v)).toEqual(["9 ’", "8 ’", "7 ’", "6 ’", "5 ’", "4 ’", "3 ’", "2 ’"])
  })

  it.each([
    ["metric", {}, { cm: "182", ft: null, in: null }, "182 cm"],
    ["imperial", imperialProfile, { cm: null, ft: "6", in: "0" }, "6’\u00a00”"],
  ])("starts from the guest's height in the profile's %s unit", async (_unit, profile, shown, label) => {
    const v = await open({}, { profile, guest: { height: 182 } })
    expect([fields(v), rulerLabel(v)]).toEqual([shown, label])
    // The ruler settling on the height is not the guest's answer: the height stays as it was.
    await submit(v)
    // In imperial the ruler rests on 72 in, which would come back as 183 cm. A stored 182 shows
    // that its report was ignored.
    expect(guestHeight(v)).toBe(182)
  })

  it("moves the ruler to a typed height only after 300 ms without typing", async () => {
    const v = await open()
    await retype(v, "HeightInput-centimeter-input", "165")
    // Half the delay: the field already reads 165 while the ruler must still stand at 170.
    await pass(150)
    expect(rulerLabel(v)).toBe("170 cm")
    await untilAtRest()
    expect([rulerLabel(v), rulerArea(v).scrollTop]).toEqual(["165 cm", (280 - 165) * 20])
    expect(fields(v).cm).toBe("165")
  })

  it("keeps a height typed before the ruler has settled on its start", async () => {
    view = await openEntryPages([entryPage("HeightInput", "height"), NEXT_PAGE], {
      before: () => vi.useFakeTimers({ shouldAdvanceTime: true }),
      advanceTimers: (ms) => vi.advanceTimersByTime(ms),
    })
    // Typed at once: the ruler is laid out, goes to 170 and reports it while the guest types.
    await retype(view, "HeightInput-centimeter-input", "172")
    await untilAtRest()
    expect([fields(view).cm, rulerLabel(view)]).toEqual(["172", "172 cm"])
    await submit(view)
    expect(guestHeight(view)).toBe(172)
  })

  it.each([
    ["metric", {}, (280 - 181) * 20, { cm: "181", ft: null, in: null }, 181],
    ["imperial", imperialProfile, (110 - 70) * 20, { cm: null, ft: "5", in: "10" }, 178],
  ])("in %s takes the height from the ruler the guest moves", async (_u, profile, offset, shown, height) => {
    const v = await open({}, { profile })
    await act(async () => {
      // Writing the offset fires the scroll event, as a drag would. In imperial (110 - 70) x 20 =
      // 800 puts 70 in at the indicator, 177.8 cm, handed over as 178.
      rulerArea(v).scrollTop = offset
      await vi.advanceTimersByTimeAsync(20)
    })
    await untilAtRest()
    expect(fields(v)).toEqual(shown)
    await submit(v)
    expect(guestHeight(v)).toBe(height)
  })

  it.each([
    ["5 in the inch field while the feet field is empty gives 17 in", "HeightInput-feet-input", "5", 43],
    ["6 in the feet field while the inch field is empty gives 72 in", "HeightInput-inch-input", "6", 183],
  ])("typing %s", async (_label, emptied, typed, centimetres) => {
    const v = await open({}, { profile: imperialProfile })
    // With feet missing the page counts one foot, so 5 gives 12 + 5 = 17 in, 43 cm. Missing inches
    // count as none, so 6 gives 72 in, 183 cm.
    await retype(v, emptied, "")
    const other = emptied === "HeightInput-feet-input" ? "HeightInput-inch-input" : "HeightInput-feet-input"
    await retype(v, other, typed)
    await submit(v)
    expect([guestHeight(v), activePageName(v.session.store)]).toEqual([
      centimetres,
      "TextInput:emergencyRelationship",
    ])
    expect(v.page._results.preferences.measurementSystem).toBe("imperial")
  })

  it("carries a twelfth inch over into the feet", async () => {
    const v = await open({}, { profile: imperialProfile })
    // The keys arrive one by one: 1 gives 5 ft 1 in, then 12 gives 60 + 12 = 72 in.
    await retype(v, "HeightInput-inch-input", "12")
    // 5 ft 12 in are 72 in, 183 cm, shown as 6 ft 0 in.
    expect(fields(v)).toEqual({ cm: null, ft: "6", in: "0" })
  })

  it.each([
    ["35 cm", "HeightInput-centimeter-input", "35"],
    ["300 cm", "HeightInput-centimeter-input", "300"],
    ["an empty centimetre field", "HeightInput-centimeter-input", ""],
  ])("refuses %s with the height message and stores nothing", async (_label, dataCy, text) => {
    const v = await open()
    await retype(v, dataCy, text)
    await submit(v)
    expect(v.message()).toBe(HEIGHT_INVALID_MESSAGE)
    expect([guestHeight(v), activePageName(v.session.store)]).toEqual([undefined, "HeightInput:height"])
    // The unit is stored only after all checks have passed, so a refusal leaves the preference
    // null.
    expect(v.page._results.preferences.measurementSystem).toBeNull()
  })

  it.each([["HeightInput-feet-input"], ["HeightInput-inch-input"]])(
    "refuses an emptied %s; choosing the other unit clears the message and fills the fields again",
    async (dataCy) => {
      const v = await open({}, { profile: imperialProfile })
      await retype(v, dataCy, "")
      await submit(v)
      expect(v.message()).toBe(HEIGHT_INVALID_MESSAGE)
      await v.user.click(v.get("HeightInput-unit-toggle-metric"))
      // Emptying one figure did not touch the height of 170 cm, so the switch can rebuild the
      // fields from it.
      expect([v.message(), fields(v)]).toEqual([null, { cm: "170", ft: null, in: null }])
      await submit(v)
      expect([guestHeight(v), v.page._results.preferences.measurementSystem]).toEqual([170, "metric"])
    },
  )

  it("an optional page with its field emptied moves on with no height", async () => {
    const v = await open({ required: false }, { guest: { height: 182 } })
    expect(v.submitLabel()).toBe("Continue")
    await retype(v, "HeightInput-centimeter-input", "")
    expect(v.submitLabel()).toBe("Skip")
    await submit(v)
    // The earlier 182 is replaced, not kept: NaN is how the page hands over "no height".
    expect(guestHeight(v)).toBeNaN()
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })

  it("hands over whole centimetres and shows the post-validator's text", async () => {
    const v = await open({
      postValidators: [postValidator("maxNumber", [200], "Our harnesses fit up to 200 cm")],
    })
    // 200.6 is rounded to 201 before the validator sees it and so fails the limit of 200; 199.6
    // becomes 200 and passes.
    await retype(v, "HeightInput-centimeter-input", "200.6")
    await submit(v)
    expect(v.message()).toBe("Our harnesses fit up to 200 cm ")
    await retype(v, "HeightInput-centimeter-input", "199.6")
    await submit(v)
    expect(guestHeight(v)).toBe(200)
  })

  it("names its unit buttons after the unit and the page", async () => {
    const v = await open()
    // The page id in the button id keeps the ids of two height pages in one document apart.
    expect(v.get("HeightInput-unit-toggle-metric").id).toBe(`height-unit-metric-${v.page._id}`)
    expect(v.get("HeightInput-unit-toggle-imperial").id).toBe(`height-unit-imperial-${v.page._id}`)
  })
})
