import { act } from "@testing-library/react"
import { guestFlexFromRecord } from "@engine"
import { AlertProvider } from "@ui"
import { runInAction } from "mobx"
import { applySnapshot } from "mobx-state-tree"
import { VirtuosoMockContext } from "react-virtuoso"
import { byCy, renderedSession, type RenderedSession } from "../../../test/renderedSession"
import { askingPage, testProfile, TEST_POOL } from "../../../test/rendererSession"

/** A day's booking with its guests as the booking store lists them. */
export function dayBooking(
  id: string,
  fields: Record<string, unknown> = {},
  guests: Record<string, unknown>[] = [],
): Record<string, unknown> {
  return {
    id,
    pax: guests.length,
    guests: guests.map((record) => guestFlexFromRecord({ reservationsID: id, ...record })),
    ...fields,
  }
}

export interface BookingSessionOptions {
  /** Settings of the pool's booking integration besides its kind. */
  bookingBackend?: Record<string, unknown>
  bookings?: Record<string, unknown>[]
  /** The day's guests (plain records). */
  dayGuests?: Record<string, unknown>[]
  /** Further fields of the profile. */
  profile?: Record<string, unknown>
  /** The guest record the session starts from. */
  guest?: Record<string, unknown>
}

export type BookingSession = Omit<RenderedSession, "page">

/**
 * A real session of a form asking the name, with the booking pages the pool's integration adds,
 * rendered through the renderer inside the alert service and started past the welcome page.
 */
export async function startBookingSession(options: BookingSessionOptions = {}): Promise<BookingSession> {
  window.scrollTo = () => undefined
  const shown = await renderedSession(
    testProfile(
      { walkIn: { title: "Walk-in", pages: [askingPage("name")] } },
      {
        bookingBackend: { type: "dockbook", ...options.bookingBackend },
        ...options.profile,
      },
    ),
    {
      async start({ root, store }) {
        applySnapshot(root.rodeoBookingStore.bookings, options.bookings ?? [])
        root.rodeoGuestsStore.setGuests(
          (options.dayGuests ?? []).map((record) => guestFlexFromRecord(record)),
        )
        await store.startRodeo(TEST_POOL, "walkIn", "authenticated", options.guest ?? null)
        if (store.activePage?.page === "Welcome") {
          store.activePage.setComplete(true)
          store.nextPage()
        }
      },
      wrap: (renderer) => (
        <AlertProvider>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
            {renderer}
          </VirtuosoMockContext.Provider>
        </AlertProvider>
      ),
    },
  )
  return {
    ...shown,
    // Dialogs of these pages open in portals outside the renderer's container.
    byCy: (dataCy) => byCy(shown.view.container.ownerDocument, dataCy),
  }
}

/** A refresh of the day's bookings as the application's store makes it: every record replaced. */
export function refreshBookings(s: BookingSession, bookings: Record<string, unknown>[]): void {
  act(() =>
    runInAction(() => {
      const store = s.session.root.rodeoBookingStore
      store.clear()
      applySnapshot(store.bookings, bookings)
    }),
  )
}
