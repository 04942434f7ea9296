// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import {
  choicePage,
  choiceSessionPerTest,
  tileInput,
  type ChoiceSession,
  type ChoiceSessionOptions,
} from "./test/choiceSession"

/**
 * The order matters: the tests expect the items to be revealed in exactly this sequence.
 */
const ITEMS = [
  { label: "Do you have asthma?", value: "asthma" },
  { label: "Can you swim?", value: "swim" },
  { label: "Any heart condition?", value: "heart" },
]

/**
 * The extra settings are spread last, so a test can replace the items as well as add validators.
 */
const yesNo = (extra: Record<string, unknown> = {}) =>
  choicePage("YesNoChecklist", "health", { questionOptions: ITEMS, ...extra })

const sessions = choiceSessionPerTest()
/**
 * One mock for the whole file, so the scrolling tests can read its calls.
 */
const scrollTo = vi.fn()
// Registered after the hook inside choiceSessionPerTest and therefore run after it, so this mock
// takes the place of the one set there.
beforeEach(() => {
  window.scrollTo = scrollTo as typeof window.scrollTo
})
afterEach(() => {
  // Clears the recorded calls; otherwise one test's scroll positions would count in the next.
  scrollTo.mockReset()
})

const show = (page = yesNo(), options: ChoiceSessionOptions = {}) => sessions.open(page, options)

const answer = (s: ChoiceSession, item: string, yes: boolean) =>
  s.user.click(tileInput(s.byCy(`YesNoInput-${item}-${yes ? "yes" : "no"}`)))
/**
 * The keys of the drawn items in page order. Items not yet revealed are absent from the page, not
 * just hidden.
 */
const itemsShown = (s: ChoiceSession) =>
  [...s.view.container.querySelectorAll('[data-cy^="YesNoChecklist-item-"]')].map((item) =>
    (item.getAttribute("data-cy") ?? "").replace("YesNoChecklist-item-", ""),
  )
/**
 * Gives entries such as "Yes:false", label and checked state in one; an item that is not drawn
 * gives an empty list.
 */
const pair = (s: ChoiceSession, item: string) =>
  [...(s.byCy(`YesNoInput-${item}`)?.querySelectorAll('[role="radio"]') ?? [])].map(
    (tile) => `${tile.textContent}:${tile.getAttribute("aria-checked")}`,
  )

describe("YesNoChecklist", () => {
  it("reveals one item at a time and offers the submit button once all are answered", async () => {
    const s = await show()
    // Records the drawn items and the button's presence before the first answer and after each
    // one, so the whole sequence is compared at once. The button may appear in the fourth entry
    // only.
    const steps: [string[], boolean][] = [[itemsShown(s), s.byCy("FormPageSubmitButton") !== null]]
    await answer(s, "asthma", false)
    steps.push([itemsShown(s), s.byCy("FormPageSubmitButton") !== null])
    await answer(s, "swim", true)
    steps.push([itemsShown(s), s.byCy("FormPageSubmitButton") !== null])
    await answer(s, "heart", false)
    steps.push([itemsShown(s), s.byCy("FormPageSubmitButton") !== null])
    expect(steps).toEqual([
      [["asthma"], false],
      [["asthma", "swim"], false],
      [["asthma", "swim", "heart"], false],
      [["asthma", "swim", "heart"], true],
    ])
    // Once everything is answered no item is open, so the last one loses its open class too.
    expect(s.byCy("YesNoChecklist-item-heart")?.classList.contains("tv-yes-no-checklist-item-open")).toBe(
      false,
    )

    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.at()).toBe("TextInput:name")
    // A "no" is stored as false, not left out.
    expect(s.guest().health).toEqual({ asthma: false, swim: true, heart: false })
  })

  it("shows each item's label with a Yes/No pair that follows the answer, which can be changed", async () => {
    const s = await show()
    // getByRole throws on more than one match, so this also proves that a single item is drawn.
    expect(screen.getByRole("heading", { level: 3 }).textContent).toBe("Do you have asthma?")
    expect(pair(s, "asthma")).toEqual(["Yes:false", "No:false"])
    expect(s.byCy("YesNoChecklist-item-asthma")?.classList.contains("tv-yes-no-checklist-item-open")).toBe(
      true,
    )
    await answer(s, "asthma", true)
    expect(pair(s, "asthma")).toEqual(["Yes:true", "No:false"])
    await answer(s, "asthma", false)
    expect(pair(s, "asthma")).toEqual(["Yes:false", "No:true"])
    // Changing an answer reveals nothing further: "swim" is still the open item.
    expect(itemsShown(s)).toEqual(["asthma", "swim"])
  })

  // The first record leaves "swim" open and holds the button back; the second is complete and
  // shows the button at once.
  it.each([
    [{ health: { asthma: true } }, ["asthma", "swim"], false],
    [{ health: { asthma: true, swim: false, heart: true } }, ["asthma", "swim", "heart"], true],
  ])("starts from the guest's %j", async (guest, items, submit) => {
    const s = await show(yesNo(), { guest })
    expect([itemsShown(s), s.byCy("FormPageSubmitButton") !== null]).toEqual([items, submit])
    expect(pair(s, "asthma")).toEqual(["Yes:true", "No:false"])
  })

  it("shows the post-validators' message in place of the button until an answer changes", async () => {
    // Asks for four entries where the list has three, so each submit is refused.
    const fourAtLeast = {
      validator: "minCount",
      hook: "",
      args: [4],
      onFailure: { args: ["Missing", "Ask staff to update this list"], notifier: "" },
    }
    const s = await show(yesNo({ postValidators: [fourAtLeast] }), {
      guest: { health: { asthma: true, swim: false, heart: true } },
    })
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe("Ask staff to update this list ")
    expect([s.byCy("FormPageSubmitButton"), s.at()]).toEqual([null, "YesNoChecklist:health"])
    // The record was complete before and after this click, so the button returns because choosing
    // clears the message.
    await answer(s, "swim", true)
    expect(s.byCy("FormPageValidationMessage")).toBeNull()
    expect(s.byCy("FormPageSubmitButton")).not.toBeNull()
  })

  describe("scrolling", () => {
    /** Places item bottoms (px from the window's top) and the page's height. */
    function layout(bottoms: Record<string, number>, pageHeight = 0) {
      // jsdom computes no layout, so boxes are faked by data-cy; an element not named in bottoms
      // gets a bottom of 0.
      vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
        const key = this.getAttribute("data-cy")?.replace("YesNoChecklist-item-", "") ?? ""
        const bottom = bottoms[key] ?? 0
        return { top: bottom - 100, bottom, left: 0, right: 0, width: 0, height: 100, x: 0, y: 0 } as DOMRect
      })
      vi.spyOn(document.documentElement, "scrollHeight", "get").mockReturnValue(pageHeight)
    }
    // Takes the y of each scrollTo call and leaves out 0, the position the window starts from.
    const scrolledTo = () => scrollTo.mock.calls.map((call) => call[1] as number).filter((y) => y > 0)

    it("brings the item after the last answered one down to the window's bottom edge", async () => {
      const s = await show()
      // Set before the answer, because the scroll target is measured right after the drawing it
      // causes. Here it is 0 + (innerHeight + 240) - innerHeight = 240.
      layout({ asthma: 500, swim: window.innerHeight + 240 })
      await answer(s, "asthma", true)
      // The scroll takes 0.15 s of delay and 0.6 s of movement, which fits into waitFor's default
      // second.
      await waitFor(() => expect(scrolledTo().at(-1)).toBe(240))
      // Equal to its own sorted copy, so no step went back up.
      expect(scrolledTo()).toEqual([...scrolledTo()].sort((a, b) => a - b))
    })

    it("scrolls to the end of the page after the last item", async () => {
      // Two stored answers leave "heart" as the open and last item.
      const s = await show(yesNo(), { guest: { health: { asthma: true, swim: false } } })
      // No item follows "heart", so the page height decides: innerHeight + 400 - innerHeight =
      // 400.
      layout({}, window.innerHeight + 400)
      await answer(s, "heart", true)
      await waitFor(() => expect(scrolledTo().at(-1)).toBe(400))
    })

    it("never scrolls up", async () => {
      const s = await show()
      // A bottom of 400 is already inside jsdom's 768 px high window, so the target is negative
      // and no scroll may start.
      layout({ asthma: 200, swim: 400 })
      await answer(s, "asthma", true)
      // Longer than the 750 ms a scroll takes with its delay, so one started by mistake would have
      // been recorded.
      await new Promise((resolve) => setTimeout(resolve, 900))
      expect(scrolledTo()).toEqual([])
    })
  })
})
