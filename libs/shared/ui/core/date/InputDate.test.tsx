// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { createRef } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { DatePartTarget } from "./dateParts"
import { InputDate, type InputDateHandle, type InputDateProps } from "./InputDate"

afterEach(() => {
  cleanup()
  // Back to a keyboard user, whatever a test did with touches.
  fireEvent.keyDown(document.body, { key: "Tab" })
})

function renderEntry(props: Partial<InputDateProps> = {}, language = "en-GB") {
  vi.spyOn(navigator, "languages", "get").mockReturnValue([language])
  const onChange = vi.fn<(value: string | null) => void>()
  const ref = createRef<InputDateHandle>()
  const view = render(<InputDate onChange={onChange} ref={ref} {...props} />)
  const rerender = (next: Partial<InputDateProps>) =>
    view.rerender(<InputDate onChange={onChange} ref={ref} {...props} {...next} />)
  return { user: userEvent.setup(), onChange, ref, rerender }
}

const field = (target: DatePartTarget) =>
  document.querySelector<HTMLInputElement>(`[data-cy="InputDate-input-${target}"]`)!
const focusedTarget = () => document.activeElement?.getAttribute("data-cy")?.replace("InputDate-input-", "")
const texts = () => [field("day").value, field("month").value, field("year").value]
const lastChange = (onChange: ReturnType<typeof renderEntry>["onChange"]) => onChange.mock.lastCall?.[0]
const isFaulty = (target: DatePartTarget) => field(target).getAttribute("aria-invalid") === "true"

describe("InputDate", () => {
  it.each([
    ["en-US", ["month", "day", "year"], "842002"],
    ["en-GB", ["day", "month", "year"], "482002"],
    // Only American English writes the month first.
    ["ja-JP", ["day", "month", "year"], "482002"],
    ["de-DE", ["day", "month", "year"], "482002"],
  ])("in %s shows %j and takes a date typed straight through", async (language, order, keys) => {
    const { user, onChange } = renderEntry({}, language)
    const shown = [...document.querySelectorAll("input")].map((input) => input.dataset.cy)
    expect(shown).toEqual(order.map((target) => `InputDate-input-${target}`))
    expect(focusedTarget()).toBe(order[0])

    await user.keyboard(keys)

    expect(texts()).toEqual(["04", "08", "2002"])
    expect(focusedTarget()).toBe("year")
    expect(lastChange(onChange)).toBe("2002-08-04")
    // Every keystroke reports; only the last one makes a date.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([null, null, null, null, null, "2002-08-04"])
  })

  it.each([
    ["day", "3", "3", "day"],
    ["day", "4", "04", "month"],
    ["day", "0", "0", "day"],
    ["month", "1", "1", "month"],
    ["month", "2", "02", "year"],
    ["year", "8", "198", "year"],
    ["year", "3", "193", "year"],
    ["year", "2", "2", "year"],
  ] as const)(
    "completes a first %s digit %j as %j, the focus then on the %s",
    async (target, key, text, then) => {
      const { user } = renderEntry()
      await user.click(field(target))
      await user.keyboard(key)
      expect(field(target).value).toBe(text)
      expect(focusedTarget()).toBe(then)
    },
  )

  it("finishes a 1900s year with its fourth digit", async () => {
    const { user, onChange } = renderEntry({ value: "2002-08-04" })
    await user.clear(field("year"))
    await user.keyboard("84")
    expect(field("year").value).toBe("1984")
    expect(lastChange(onChange)).toBe("1984-08-04")
  })

  it.each([
    ["a part that is already filled", "2002-08-04", "day", "12", "day"],
    ["past the last part", undefined, "year", "2002", "year"],
    ["with an invalid part", undefined, "month", "13", "month"],
  ] as const)("keeps the focus %s", async (_label, value, target, keys, then) => {
    const { user } = renderEntry({ value })
    await user.clear(field(target))
    await user.keyboard(keys)
    expect(field(target).value).toBe(keys)
    expect(focusedTarget()).toBe(then)
  })

  it.each([
    ["31/02/2001", ["31", "02", "2001"]],
    ["29/02/2001", ["29", "02", "2001"]],
    ["31/04/1990", ["31", "04", "1990"]],
  ])("reports nothing for %s, though each part is valid", async (_label, [day, month, year]) => {
    const { user, onChange } = renderEntry()
    await user.keyboard(`${day}${month}${year}`)
    expect(texts()).toEqual([day, month, year])
    await user.tab()
    expect(lastChange(onChange)).toBeNull()
    expect(["day", "month", "year"].some((target) => isFaulty(target as DatePartTarget))).toBe(false)
  })

  it("keeps a three-digit day as typed and marks it once left", async () => {
    const { user, onChange } = renderEntry({ value: "2002-08-04" })
    await user.clear(field("day"))
    await user.keyboard("123")
    expect(field("day").value).toBe("123")
    expect(isFaulty("day")).toBe(false)
    await user.tab()
    expect(isFaulty("day")).toBe(true)
    expect(screen.getByText("Day").className).toContain("tv-color-danger")
    expect(lastChange(onChange)).toBeNull()
    // Typing again clears the mark.
    await user.click(field("day"))
    await user.keyboard("{Backspace}")
    expect(isFaulty("day")).toBe(false)
    expect(lastChange(onChange)).toBe("2002-08-12")
  })

  it("marks an empty part once it is left", async () => {
    const { user } = renderEntry()
    expect(isFaulty("day")).toBe(false)
    await user.tab()
    expect(isFaulty("day")).toBe(true)
    expect(isFaulty("month")).toBe(false)
  })

  it("takes a part deleted back and typed again afresh", async () => {
    const { user, onChange } = renderEntry()
    await user.keyboard("482002")
    await user.keyboard("{Backspace}")
    expect(field("year").value).toBe("200")
    expect(lastChange(onChange)).toBeNull()
    await user.keyboard("{Backspace}{Backspace}{Backspace}")
    expect(field("year").value).toBe("")
    // Empty again, the year's first digit is completed again.
    await user.keyboard("7")
    expect(field("year").value).toBe("197")

    await user.click(field("day"))
    // Deleting the leading zero leaves a part that was not empty: no completion.
    field("day").setSelectionRange(1, 1)
    await user.keyboard("{Backspace}")
    expect(field("day").value).toBe("4")
    await user.keyboard("{End}{Backspace}5")
    expect(field("day").value).toBe("05")
    // The month is filled, so the focus stays.
    expect(focusedTarget()).toBe("day")
    await user.click(field("year"))
    await user.keyboard("0")
    expect(lastChange(onChange)).toBe("1970-08-05")
  })

  describe("preview", () => {
    it.each([
      ["en-GB", "", "e.g. 4/8/2002"],
      ["en-US", "", "e.g. 8/4/2002"],
      ["en-GB", "48", "Your entry: 4 August"],
      ["en-GB", "482002", "Your entry: 4 August 2002"],
      ["en-GB", "4819", "Your entry: 4 August 19"],
      ["en-US", "1231", "Your entry: 31 December"],
      ["en-GB", "4", "e.g. 4/8/2002"],
      ["en-GB", "3104", "e.g. 4/8/2002"],
    ])("in %s after %j reads %j", async (language, keys, line) => {
      const { user } = renderEntry({ showPreview: true }, language)
      if (keys !== "") await user.keyboard(keys)
      const row = document.querySelector(".tv-input-date-example, .tv-input-date-preview")
      expect(row?.textContent).toBe(line)
    })

    it("puts the readable date under its test id", async () => {
      const { user } = renderEntry({ showPreview: true })
      await user.keyboard("482002")
      expect(document.querySelector('[data-cy="DateInput-preview"]')?.textContent).toBe("4 August 2002")
    })

    it("is left out unless asked for", async () => {
      const { user } = renderEntry()
      await user.keyboard("482002")
      expect(screen.queryByText(/e\.g\.|Your entry/)).toBeNull()
    })
  })

  describe("value from the parent", () => {
    it("fills the parts from a date and clears their marks", async () => {
      const { user, rerender } = renderEntry()
      await user.tab()
      await user.tab()
      expect(isFaulty("day") && isFaulty("month")).toBe(true)
      rerender({ value: "2002-08-04" })
      expect(texts()).toEqual(["04", "08", "2002"])
      expect(isFaulty("day") || isFaulty("month")).toBe(false)
    })

    it.each(["2002-13-04", "2002-8-4", "", null])("ignores %j", async (value) => {
      const { user, rerender } = renderEntry({ value: "2002-08-04" })
      await user.clear(field("day"))
      await user.keyboard("1")
      rerender({ value })
      expect(texts()).toEqual(["1", "08", "2002"])
    })

    it("keeps a part that already names the same number", async () => {
      const { user, onChange, rerender } = renderEntry({ value: "2002-08-04" })
      await user.clear(field("day"))
      await user.keyboard("1")
      // The parent echoes the entry's own answer back.
      rerender({ value: lastChange(onChange) ?? null })
      rerender({ value: "1990-08-01" })
      expect(texts()).toEqual(["1", "08", "1990"])
    })
  })

  it.each([
    ["the first empty part", "4", false, "month"],
    ["a faulty part before an empty one", "482002", true, "month"],
    ["the first part when none is empty or faulty", "482002", false, "day"],
  ])("focusOnError focuses %s", async (_label, keys, spoilMonth, then) => {
    const { user, ref } = renderEntry()
    await user.keyboard(keys)
    if (spoilMonth) {
      await user.clear(field("month"))
      await user.keyboard("13")
      await user.clear(field("year"))
    }
    await user.click(document.body)
    act(() => ref.current?.focusOnError())
    expect(focusedTarget()).toBe(then)
  })

  it("never moves the focus by itself after a touch", async () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-GB"])
    fireEvent.touchStart(document.body)
    const ref = createRef<InputDateHandle>()
    render(<InputDate onChange={() => undefined} ref={ref} />)
    expect(document.activeElement).toBe(document.body)

    act(() => field("day").focus())
    await userEvent.setup().keyboard("5")
    expect(field("day").value).toBe("05")
    expect(focusedTarget()).toBe("day")
    act(() => field("day").blur())
    act(() => ref.current?.focusOnError())
    expect(document.activeElement).toBe(document.body)
    // A key that moves around the page makes the entry move the focus again.
    fireEvent.keyDown(document.body, { key: "Tab" })
    act(() => ref.current?.focusOnError())
    expect(focusedTarget()).toBe("month")
  })

  it.each([
    [
      { id: "dob", autoComplete: "bday" },
      ["dob_Day", "dob_Month", "dob_Year"],
      ["bday-day", "bday-month", "bday-year"],
    ],
    [{ autoComplete: "on" }, ["Day", "Month", "Year"], ["off", "off", "off"]],
  ])("with %j names the fields %j with the hints %j", (props, ids, hints) => {
    renderEntry({ ...props, tabIndex: 3 })
    const inputs = ["Day", "Month", "Year"].map((label) => screen.getByLabelText<HTMLInputElement>(label))
    expect(inputs.map((input) => input.id)).toEqual(ids)
    expect(inputs.map((input) => input.getAttribute("autocomplete"))).toEqual(hints)
    expect(inputs.map((input) => input.tabIndex)).toEqual([3, 3, 3])
    expect(inputs.map((input) => input.getAttribute("inputmode"))).toEqual(["decimal", "decimal", "decimal"])
  })

  it("keeps a whole typed date within the fields' own digit pattern, so a form around them can submit", async () => {
    const { user } = renderEntry()
    await user.keyboard("482002")
    expect([field("day"), field("month"), field("year")].map((input) => input.checkValidity())).toEqual([
      true,
      true,
      true,
    ])
  })

  it("shows its label as placeholder in the focused field only", async () => {
    const { user } = renderEntry()
    expect([field("day").placeholder, field("month").placeholder]).toEqual(["Day", ""])
    await user.keyboard("4")
    expect([field("day").placeholder, field("month").placeholder]).toEqual(["", "Month"])
  })
})
