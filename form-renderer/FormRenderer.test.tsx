// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { WaiverRootStore } from "@app-state"
import { NumberAnswer, setStrongAnswerTyping } from "@engine"
import { useState } from "react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { FormPageContentContainer } from "./FormPageContentContainer"
import type { FormPageProps } from "./FormPageProps"
import { FormPageQuestion } from "./FormPageQuestion"
import { FormPageSubmitButton } from "./FormPageSubmitButton"
import { FormRenderer } from "./FormRenderer"
import { TextInputAnswer, WelcomeAnswer } from "./pageAnswers"
import {
  activePageName,
  askingPage,
  rendererSession,
  testProfile,
  TEST_POOL,
  type RendererSession,
} from "./test/rendererSession"
import { replacePages } from "./test/pageTables"
import { rendererOf } from "./test/renderedSession"

/** A page as the page groups build them: its start answer in a field, handed over on submit. */
function ProbePage({ page, answer, onAnswer, dataCy, ready }: FormPageProps) {
  const [text, setText] = useState(typeof answer.value === "string" ? answer.value : "")
  return (
    <FormPageContentContainer data-cy={dataCy} data-ready={String(ready)}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <input aria-label="probe" value={text} onChange={(event) => setText(event.target.value)} />
      <FormPageSubmitButton
        onClick={() => onAnswer(page.page === "Welcome" ? new WelcomeAnswer() : new TextInputAnswer(text))}
      >
        Next
      </FormPageSubmitButton>
      <button type="button" onClick={() => onAnswer(new NumberAnswer(7))}>
        Hand a number
      </button>
    </FormPageContentContainer>
  )
}

const WALK_IN = { title: "Walk-in", pages: [askingPage("name"), askingPage("email")] }

let session: RendererSession
let restorePages: () => void
const scrollTo = vi.fn()

beforeEach(async () => {
  window.scrollTo = scrollTo as typeof window.scrollTo
  restorePages = replacePages(["Welcome", "TextInput"], ProbePage)
  session = await rendererSession(testProfile({ walkIn: WALK_IN }))
  await session.store.startRodeo(TEST_POOL, "walkIn")
})

afterEach(() => {
  cleanup()
  restorePages()
  session.end()
  setStrongAnswerTyping(undefined)
  scrollTo.mockClear()
})

function renderSession(mode: "authenticated" | "public" = "authenticated") {
  return render(rendererOf(session.root, { mode }))
}

// Both front ends hand over the stores of their own root: they must fit the props.
function _rendererOverWaiverRoot(root: WaiverRootStore) {
  return (
    <FormRenderer
      bookings={root.rodeoBookingStore}
      guests={root.rodeoGuestsStore}
      profile={root.profileStore}
      rodeo={root.rodeoStore}
      appInfo={root.appInfoStore}
      mode="public"
      shortcode="ABC123"
      linkToShare="ABC124"
      onLoop={() => undefined}
    />
  )
}

const box = (container: HTMLElement, dataCy: string) => container.querySelector(`[data-cy="${dataCy}"]`)

describe("FormRenderer over a running session", () => {
  it("shows the active page, carries its answer into the session and shows the next page", async () => {
    const user = userEvent.setup()
    const { container } = renderSession()
    expect(box(container, "hp-Welcome")).not.toBeNull()
    expect(box(container, "FormToolbar-back-button")).toBeNull()

    await user.click(screen.getByRole("button", { name: "Next" }))
    expect(activePageName(session.store)).toBe("TextInput:name")
    expect(box(container, "hp-TextInput-name")).not.toBeNull()
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Your name?")

    await user.type(screen.getByLabelText("probe"), "Kim Lee")
    await user.click(screen.getByRole("button", { name: "Next" }))
    const namePage = session.store.currentForm!.sessionPages.find((page) => page.property === "name")!
    expect([namePage._results.answer, namePage._results.complete]).toEqual(["Kim Lee", true])
    expect(session.store.currentGuest?.waiver.name).toBe("Kim Lee")
    expect(box(container, "hp-TextInput-email")).not.toBeNull()
    expect(box(container, "hp-TextInput-name")).toBeNull()
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it("tells the page when its entrance has finished, afresh for every page", async () => {
    const user = userEvent.setup()
    const { container } = renderSession()
    const ready = () =>
      container.querySelector('[data-cy="hp-Welcome"][data-ready]')?.getAttribute("data-ready")
    expect(ready()).toBe("false")
    await waitFor(() => expect(ready()).toBe("true"))
    await user.click(screen.getByRole("button", { name: "Next" }))
    const nameReady = () => container.querySelector('[data-cy="hp-TextInput"]')?.getAttribute("data-ready")
    expect(nameReady()).toBe("false")
    await waitFor(() => expect(nameReady()).toBe("true"))
  })

  it("goes back with the toolbar and rebuilds the earlier page from its answer", async () => {
    const user = userEvent.setup()
    const { container } = renderSession()
    await user.click(screen.getByRole("button", { name: "Next" }))
    await user.type(screen.getByLabelText("probe"), "Kim Lee")
    await user.click(screen.getByRole("button", { name: "Next" }))
    await user.type(screen.getByLabelText("probe"), "kim@")

    await user.click(box(container, "FormToolbar-back-button") as HTMLElement)
    expect([activePageName(session.store), session.store._forward]).toEqual(["TextInput:name", false])
    expect(screen.getByLabelText<HTMLInputElement>("probe").value).toBe("Kim Lee")

    // Forward again: the e-mail page starts afresh, its half-typed text is gone.
    await user.click(screen.getByRole("button", { name: "Next" }))
    expect(screen.getByLabelText<HTMLInputElement>("probe").value).toBe("")
  })

  it("dims the branding and shows the logo only on the pages between the first and the last", async () => {
    const user = userEvent.setup()
    const { container } = renderSession()
    expect([box(container, "FormRendererLayout-dim"), box(container, "FormRendererLayout-logo")]).toEqual([
      null,
      null,
    ])
    await user.click(screen.getByRole("button", { name: "Next" }))
    expect(box(container, "FormRendererLayout-dim")).not.toBeNull()
    expect(box(container, "FormRendererLayout-logo")).not.toBeNull()
    expect(box(container, "FormRendererLayout-wave")).toBeNull()
  })

  it("brings the next page in from below and the previous one from above, at the top of the window", async () => {
    const user = userEvent.setup()
    const { container } = renderSession()
    await user.click(screen.getByRole("button", { name: "Next" }))
    await user.type(screen.getByLabelText("probe"), "Kim Lee")
    const entrance = (dataCy: string) => (box(container, dataCy) as HTMLElement).style.transform

    scrollTo.mockClear()
    fireEvent.click(screen.getByRole("button", { name: "Next" }))
    expect(entrance("hp-TextInput-email")).toBe("translateY(50%)")
    expect(scrollTo).toHaveBeenCalledWith(0, 0)

    scrollTo.mockClear()
    fireEvent.click(box(container, "FormToolbar-back-button") as HTMLElement)
    expect(entrance("hp-TextInput-name")).toBe("translateY(-50%)")
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it("on the last page shows the logo and the wave but no dimming", () => {
    const { container } = renderSession()
    act(() => {
      session.store.nextPage()
      session.store.setEndOfWaiverReached(true)
    })
    expect(session.store.isLastPage).toBe(true)
    expect(
      ["FormRendererLayout-dim", "FormRendererLayout-logo", "FormRendererLayout-wave"].map(
        (id) => box(container, id) !== null,
      ),
    ).toEqual([false, true, true])
  })

  it("shows the unsupported-page notice for a page type no page group has registered", () => {
    const restore = replacePages(["Welcome"], undefined)
    try {
      const { container } = renderSession()
      expect(box(container, "UnsupportedPage")?.textContent).toContain(
        'The page type "Welcome" is not supported',
      )
    } finally {
      restore()
    }
  })

  it("fails with the mode-mismatch text over a session of another mode", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    expect(() => renderSession("public")).toThrow(
      "FormRenderer - mode mismatch between the component instance (public) and RodeoStore (authenticated)",
    )
  })

  describe("an answer of the wrong type", () => {
    async function handANumber() {
      const user = userEvent.setup()
      renderSession()
      await user.click(screen.getByRole("button", { name: "Next" }))
      const thrown: unknown[] = []
      const onError = (event: ErrorEvent) => {
        event.preventDefault()
        thrown.push(event.error)
      }
      window.addEventListener("error", onError)
      try {
        await user.click(screen.getByRole("button", { name: "Hand a number" }))
      } finally {
        window.removeEventListener("error", onError)
      }
      return thrown
    }

    it("is stored after a warning", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
      expect(await handANumber()).toEqual([])
      expect(String(warn.mock.calls[0]?.[0])).toContain(
        "Different AnswerType than expected received from page TextInput: number",
      )
      expect(activePageName(session.store)).toBe("TextInput:email")
    })

    it("is refused before anything is stored with strong answer typing", async () => {
      setStrongAnswerTyping(true)
      const thrown = await handANumber()
      expect(thrown).toHaveLength(1)
      expect(thrown[0]).toBeInstanceOf(TypeError)
      expect((thrown[0] as Error).message).toBe(
        "Different AnswerType than expected received from page TextInput: number",
      )
      const page = session.store.activePage!
      expect([activePageName(session.store), page._results.answer, page._results.complete]).toEqual([
        "TextInput:name",
        null,
        false,
      ])
      expect(session.store.currentGuest?.waiver.name).toBeUndefined()
    })
  })

  it("collapses the back label 5 s after the toolbar appears", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) })
      const { container } = renderSession()
      await user.click(screen.getByRole("button", { name: "Next" }))
      const label = () => container.querySelector(".tv-form-toolbar-label")?.getAttribute("data-collapsed")
      expect(label()).toBe("false")
      act(() => {
        vi.advanceTimersByTime(5000)
      })
      expect(label()).toBe("true")
    } finally {
      vi.useRealTimers()
    }
  })
})
