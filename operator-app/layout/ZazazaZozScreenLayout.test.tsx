// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { RouterProvider, createMemoryRouter } from "react-router"
import { afterEach, describe, expect, it } from "vitest"
import { ZazazaZozScreenLayout, type ZazazaZozScreenWidth } from "./ZazazaZozScreenLayout"

// Unmounts the tree after each test; a heading left from an earlier one would make `getByRole`
// find two and throw.
afterEach(cleanup)

/**
 * Mounts the layout with a history of two entries. No initial index is given, so the router starts
 * at the last one, "/screen", with "/before" one step behind it for the back button.
 */
function renderScreen(props: { width?: ZazazaZozScreenWidth; showBack?: boolean }) {
  const router = createMemoryRouter(
    [
      { path: "/before", element: <p>Before</p> },
      {
        path: "/screen",
        element: (
          <ZazazaZozScreenLayout title="Daily Overview" data-cy="screen" contentClassName="extra" {...props}>
            <p>Body</p>
          </ZazazaZozScreenLayout>
        ),
      },
    ],
    { initialEntries: ["/before", "/screen"] },
  )
  const view = render(<RouterProvider router={router} />)
  // `column` is a function so that it queries the page when called, not when rendered.
  return { ...view, router, column: () => view.container.querySelector<HTMLElement>('[data-cy="screen"]') }
}

describe("screen layout", () => {
  // The undefined row covers the default: an undefined `width` prop falls back to "small".
  it.each<[ZazazaZozScreenWidth | undefined, string]>([
    [undefined, "tv-screen-layout-small"],
    ["medium", "tv-screen-layout-medium"],
    ["large", "tv-screen-layout-large"],
  ])("width %s gives the column %s; title above the children in the content panel", (width, widthClass) => {
    const view = renderScreen({ width })
    const column = view.column()!
    expect(column.classList.contains(widthClass)).toBe(true)
    expect(screen.getByRole("heading").textContent).toBe("Daily Overview")
    const main = column.querySelector("main")!
    // The exact text "Body" also shows that the title is outside the content panel.
    expect([main.textContent, main.classList.contains("extra")]).toEqual(["Body", true])
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull()
  })

  it("the back button goes one step back in history", async () => {
    const view = renderScreen({ showBack: true })
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }))
    // The path is read from the router itself, so the check does not depend on what the page
    // shows.
    expect(view.router.state.location.pathname).toBe("/before")
  })
})
