// @vitest-environment jsdom
import { WaiverRootStoreModel, WaiverRootStoreProvider } from "@app-state"
import { cleanup, render } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { RouterProvider, createMemoryRouter } from "react-router"
import { afterEach, describe, expect, it } from "vitest"
import { ReservationGate } from "./ReservationGate"

afterEach(cleanup)

describe("ReservationGate", () => {
  // Each row also expects the starting address's lang=en to be gone: the chosen path replaces the
  // query along with the code, and only a query of its own, as in the third row, survives.
  it.each([
    ["a short-code path", "/GUEST1", "/GUEST1"],
    ["a bare code, which replaces the reservation's", "GUEST1", "/GUEST1"],
    ["a path with its own query", "/GUEST1?web=preArrival", "/GUEST1?web=preArrival"],
    ["a full address, which stays on this site", "https://elsewhere.example/GUEST1", "/GUEST1"],
  ])("a chosen guest's %s goes to %s", async (_, shortcode, expected) => {
    // The state holds a reservation but no form, so the gate draws the guest list rather than its
    // children. The far-off start keeps the link from expiring.
    const root = WaiverRootStoreModel.create({
      shortcodeStore: {
        reservation: {
          id: "res-1",
          startTime: "2999-01-01T10:00:00.000Z",
          guests: [{ name: "Ada", status: "Blank", shortcode }],
        },
      },
    })
    const router = createMemoryRouter(
      [
        {
          path: "/:shortCode?",
          element: (
            <WaiverRootStoreProvider value={root}>
              <ReservationGate />
            </WaiverRootStoreProvider>
          ),
        },
      ],
      { initialEntries: ["/RES1?lang=en"] },
    )
    const { container } = render(<RouterProvider router={router} />)
    await userEvent.click(container.querySelector<HTMLElement>('[data-cy="OptionButton-guest-ada"]')!)
    // A memory router keeps its address in its own state and leaves the window's location alone,
    // so the outcome is read from there.
    const { pathname, search } = router.state.location
    expect(`${pathname}${search}`).toBe(expected)
  })
})
