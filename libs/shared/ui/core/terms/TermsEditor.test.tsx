// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { ReactElement } from "react"
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest"
import { TermsEditor } from "./TermsEditor"

// jsdom lays nothing out; the editor measures the selection to scroll it into view.
beforeAll(() => {
  // Both stubs go on the prototype, so they cover each range the editor creates, and they stay for
  // the whole file. No rectangles and one of zero size are enough, as no test here checks
  // positions.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList
  Range.prototype.getBoundingClientRect = () => new DOMRect()
})
afterEach(cleanup)

// The editor is a chunk of its own: its first load can take a while on a busy machine.
const findWritingArea = () =>
  screen.findByRole("textbox", { name: "Terms and conditions" }, { timeout: 10_000 })

/** Renders the editor and waits until its own chunk has loaded and the writing area is there. */
async function renderEditor(ui: ReactElement) {
  const rendered = render(ui)
  // Waiting here lets the tests look up toolbar buttons synchronously afterwards, because the
  // toolbar is rendered together with the writing area.
  const writingArea = await findWritingArea()
  return { ...rendered, writingArea }
}

// First in the file: the editor's chunk is not loaded yet, so the frame is first the placeholder.
describe("TermsEditor frame", () => {
  // The row without props pins the default: medium size and neither the error nor the shadow
  // class. Both sides are sorted, so the order of the classes is free.
  it.each([
    [
      { size: "small", error: true, shadow: true } as const,
      ["tv-terms-editor-small", "tv-terms-editor-error", "tv-terms-editor-shadow"],
    ],
    [{}, ["tv-terms-editor-medium"]],
  ])("marks the frame for %o while loading and once shown", async (props, classes) => {
    const { container } = render(<TermsEditor {...props} className="host" />)
    const expected = ["host", "tv-terms-editor", ...classes].sort()
    // Looks the frame up again on each call, because the placeholder div is replaced by a
    // different element once the editor is shown.
    const frameClasses = () => [...container.firstElementChild!.classList].sort()
    expect(frameClasses()).toEqual(expected)
    await findWritingArea()
    expect(frameClasses()).toEqual(expected)
  })
})

describe("TermsEditor", () => {
  it("shows the placeholder in an empty editor", async () => {
    const { writingArea } = await renderEditor(<TermsEditor />)
    // An editor without content still holds one empty paragraph; the hint is an attribute on it,
    // not text of the document.
    const first = writingArea.querySelector("p")!
    expect(first.classList).toContain("is-editor-empty")
    expect(first.dataset.placeholder).toBe("Write or paste the activity terms and conditions...")
  })

  it("writes its content area in the terms look", async () => {
    const { writingArea } = await renderEditor(
      <TermsEditor content='<div class="em-block"><p>Read</p></div>' />,
    )
    expect(writingArea.classList).toContain("tv-terms")
    // The selector matches the whole class attribute, so a repeated or additional class on the box
    // would fail, as would a wrapper between the box and its paragraph.
    expect(writingArea.querySelector('div[class="em-block"] > p')?.textContent).toBe("Read")
  })

  // A box or list at the end of the document is followed by an empty paragraph, which is part of
  // the HTML handed up. An aligned paragraph gets none, and carries its alignment both as class
  // and as inline style.
  it.each([
    ["Emphasis box", '<div class="em-block"><p>Terms</p></div><p></p>'],
    ["Lettered list", '<ol class="list-alpha"><li><p>Terms</p></li></ol><p></p>'],
    ["Capital Roman numbered list", '<ol class="list-roman-upper"><li><p>Terms</p></li></ol><p></p>'],
    ["Align right", '<p class="align-right" style="text-align: right;">Terms</p>'],
  ])("applies %s from the toolbar and hands the HTML up", async (label, html) => {
    const onChange = vi.fn()
    await renderEditor(<TermsEditor content="<p>Terms</p>" onChange={onChange} />)
    const button = screen.getByRole("button", { name: label })
    expect(button.getAttribute("aria-pressed")).toBe("false")
    await userEvent.click(button)
    expect(onChange).toHaveBeenLastCalledWith(html)
    // The HTML is handed up during the click, but the pressed state arrives with a later render,
    // so it is waited for.
    await waitFor(() => expect(button.getAttribute("aria-pressed")).toBe("true"))
  })

  it("takes new content from its host without handing it back", async () => {
    const onChange = vi.fn()
    const { rerender, writingArea } = await renderEditor(
      <TermsEditor content="<p>First</p>" onChange={onChange} />,
    )
    rerender(<TermsEditor content="<p>Second</p>" onChange={onChange} />)
    // The new text shows that the content was replaced, which gives the next expectation its
    // meaning: the change happened and was still not reported.
    expect(writingArea.textContent).toBe("Second")
    expect(onChange).not.toHaveBeenCalled()
  })

  it("hands an emptied editor up as an empty text", async () => {
    const onChange = vi.fn()
    await renderEditor(<TermsEditor content="<ul><li><p></p></li></ul>" onChange={onChange} />)
    // Switching the list off leaves a single empty paragraph. The host must receive "" for it and
    // not the markup of that paragraph.
    await userEvent.click(screen.getByRole("button", { name: "Bulleted list" }))
    expect(onChange).toHaveBeenLastCalledWith("")
  })
})
