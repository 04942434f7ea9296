// @vitest-environment jsdom
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import {
  answerThroughEngine,
  askingPage,
  flowProfile,
  flowSession,
  FLOW_POOL,
  pageName,
  renderFlow,
  type FlowSession,
} from "./test/flowSession"

const BASE = { title: "Base", weight: 100, rules: {}, pages: [askingPage("name")] }
const HEALTH = { title: "Health", weight: 80, rules: {}, pages: [askingPage("email")] }

let session: FlowSession | undefined

afterEach(() => {
  cleanup()
  session?.end()
  session = undefined
})

/** A multi-step check-in on the operator's device, answered up to its first continue page. */
async function atContinue(forms: Record<string, Record<string, unknown>>) {
  const flow = await flowSession(flowProfile(forms, { functionalityPermitted: ["multiStep"] }))
  session = flow
  await flow.store.startRodeo(FLOW_POOL, "base")
  const view = renderFlow(flow)
  await userEvent.click(view.cy("Welcome-newWaiver")!)
  act(() => answerThroughEngine(flow.store, "Riley Chen"))
  return { flow, view }
}

describe("Continue", () => {
  it("with a further form due, shows its texts after the check and leads into the added pages", async () => {
    const { flow, view } = await atContinue({ base: BASE, health: HEALTH })
    expect(pageName(flow.store)).toBe("Continue")
    expect(view.cy("Continue-checking")?.textContent).toBe("Checking for more forms to complete...")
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
    const continuePage = flow.store.activePage!
    await userEvent.click(button)
    expect(pageName(flow.store)).toBe("TextInput:email")
    expect(continuePage._results.complete).toBe(false)
  })

  it("with nothing further due is passed without being shown", async () => {
    const { flow, view } = await atContinue({ base: BASE })
    await waitFor(() => expect(pageName(flow.store)).toBe("Submit"))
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
    act(() => answerThroughEngine(flow.store, "riley@example.org"))
    await waitFor(() => expect(pageName(flow.store)).toBe("Submit"))
    expect(flow.store.currentGuest?.waiver).toMatchObject({ name: "Riley Chen", email: "riley@example.org" })
  })
})
