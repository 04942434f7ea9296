// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { Notification } from "./Notification"

afterEach(cleanup)

const notice = () => document.querySelector<HTMLElement>(".tv-notification")!

describe("Notification", () => {
  it.each([
    [
      "neutral by default",
      undefined,
      "tv-color-neutral",
      "var(--tv-color-neutral-50, var(--tv-color-neutral-50))",
    ],
    [
      "warn on the warn 50 shade",
      "warn" as const,
      "tv-color-warn",
      "var(--tv-color-warn-50, var(--tv-color-neutral-50))",
    ],
    // dark has no shades, so the fallback, neutral-50, shows.
    [
      "dark on neutral-50",
      "dark" as const,
      "tv-color-dark",
      "var(--tv-color-dark-50, var(--tv-color-neutral-50))",
    ],
  ])("paints %s", (_label, color, className, background) => {
    render(<Notification color={color}>Offline</Notification>)
    expect(notice().classList).toContain(className)
    expect(notice().style.getPropertyValue("--tv-notification-background")).toBe(background)
  })

  it("shows the icon, a bold title and the text in a column with the given data-cy", async () => {
    render(
      <Notification icon="ui-cloud-error" title="No connection" dataCy="offline-notice" className="tv-p-sm">
        Records are kept on this device.
      </Notification>,
    )
    const title = screen.getByText("No connection")
    expect(title.tagName).toBe("H3")
    expect(title.style.fontWeight).toBe("700")
    expect(title.style.lineHeight).toBe("2.25rem")
    const text = screen.getByText("Records are kept on this device.")
    expect(text.tagName).toBe("DIV")
    expect(text.classList).toContain("tv-typography-body")
    const column = document.querySelector('[data-cy="offline-notice"]')
    expect(column?.contains(title) && column.contains(text)).toBe(true)
    const icon = document.querySelector<HTMLElement>('[data-cy="Icon"]')
    expect(icon?.style.width).toBe("32px")
    expect(notice().firstElementChild).toBe(icon)
    expect(notice().classList).toContain("tv-p-sm")
    expect(await screen.findByRole("img", { hidden: true })).toBeTruthy()
  })

  it("leaves out what is not given", () => {
    render(<Notification>Only text</Notification>)
    expect(document.querySelector('[data-cy="Icon"]')).toBeNull()
    expect(document.querySelector("h3")).toBeNull()
    expect(document.querySelector(".tv-notification-text")?.hasAttribute("data-cy")).toBe(false)
  })
})
