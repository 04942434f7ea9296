// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { askingPage, testProfile, TEST_POOL, activePageName } from "../../test/rendererSession"
import { answerThroughEngine, flowSessionPerTest, renderFlow } from "./test/flowSession"

/**
 * The two forms ask for different properties, so answering the name here still leaves the email of
 * the second form to be asked for.
 */
const BASE = { title: "Base", weight: 100, rules: {}, pages: [askingPage("name")] }
const HEALTH = { title: "Health", weight: 80, rules: {}, pages: [askingPage("email")] }

const sessions = flowSessionPerTest()

/** A multi-step check-in on the operator's device, answered up to its first continue page. */
async function atContinue(forms: Record<string, Record<string, unknown>>) {
  // Continue pages belong to the multi-step check-in, so the profile has to permit it for these
  // tests.
  const flow = await sessions.open(testProfile(forms, { functionalityPermitted: ["multiStep"] }))
  await flow.store.startRodeo(TEST_POOL, "base")
  const view = renderFlow(flow)
  await userEvent.click(view.cy("Welcome-newWaiver")!)
  // The answer goes through the engine and not through a DOM event, so act is needed to flush the
  // renders it causes.
  act(() => answerThroughEngine(flow.store, "Riley Chen"))
  return { flow, view }
}

describe("Continue", () => {
  it("with a further form due, shows its texts after the check and leads into the added pages", async () => {
    const { flow, view } = await atContinue({ base: BASE, health: HEALTH })
    expect(activePageName(flow.store)).toBe("Continue")
    expect(view.cy("Continue-checking")?.textContent).toBe("Checking for more forms to complete...")
    // waitFor repeats the callback for as long as it throws, so throwing on null both waits for
    // the check to end and hands back an element that is not null.
    const button = await waitFor(() => {
      const found = view.cy("FormPageSubmitButton")
      if (found === null) throw new Error("still checking")
      return found
    })
    expect(view.cy("Continue-checking")).toBeNull()
    expect([view.cy("FormPageQuestion")?.textContent, view.cy("FormPageSubQuestion")?.textContent]).toEqual([
      "Please Continue",
      "You have more forms to complete",
    ])
    expect(button.textContent).toContain("Continue")
    // Taken before the click, because activePage is the added email page afterwards.
    const continuePage = flow.store.activePage!
    await userEvent.click(button)
    expect(activePageName(flow.store)).toBe("TextInput:email")
    // The button only moves the session on and never marks the page complete.
    expect(continuePage._results.complete).toBe(false)
  })

  it("with nothing further due is passed without being shown", async () => {
    const { flow, view } = await atContinue({ base: BASE })
    // No click leads here: the check finds nothing and the component itself calls nextPage.
    await waitFor(() => expect(activePageName(flow.store)).toBe("Submit"))
    expect(view.cy("hp-Continue")).toBeNull()
    expect(view.cy("hp-Submit")).not.toBeNull()
  })

  it("checks again on the continue page after the added form, and then passes on", async () => {
    const { flow, view } = await atContinue({ base: BASE, health: HEALTH })
    await userEvent.click(
      await waitFor(() => {
        const found = view.cy("FormPageSubmitButton")
        if (found === null) throw new Error("still checking")
        return found
      }),
    )
    // The added form's only answer leads to another check. Reaching Submit without a further click
    // shows that this one found nothing due.
    act(() => answerThroughEngine(flow.store, "riley@example.org"))
    await waitFor(() => expect(activePageName(flow.store)).toBe("Submit"))
    expect(flow.store.currentGuest?.waiver).toMatchObject({ name: "Riley Chen", email: "riley@example.org" })
  })
})
