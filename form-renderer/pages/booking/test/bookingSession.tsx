import { act, render, type RenderResult } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { guestFlexFromRecord } from "@engine"
import { AlertProvider } from "@ui"
import { runInAction } from "mobx"
import { applySnapshot } from "mobx-state-tree"
import { VirtuosoMockContext } from "react-virtuoso"
import { FormRenderer } from "../../../FormRenderer"
import {
  activePageName,
  askingPage,
  rendererSession,
  testProfile,
  TEST_POOL,
  type RendererSession,
} from "../../../test/rendererSession"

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

export interface BookingSession {
  session: RendererSession
  view: RenderResult
  user: ReturnType<typeof userEvent.setup>
  /** The active page as "type" or "type:property". */
  at(): string
  guest(): Record<string, unknown>
  byCy(dataCy: string): HTMLElement | null
  end(): void
}

/**
 * A real session of a form asking the name, with the booking pages the pool's integration adds,
 * rendered through the renderer inside the alert service and started past the welcome page.
 */
export async function startBookingSession(options: BookingSessionOptions = {}): Promise<BookingSession> {
  window.scrollTo = () => undefined
  const session = await rendererSession(
    testProfile(
      { walkIn: { title: "Walk-in", pages: [askingPage("name")] } },
      {
        bookingBackend: { type: "dockbook", ...options.bookingBackend },
        ...options.profile,
      },
    ),
  )
  const { root, store } = session
  applySnapshot(root.rodeoBookingStore.bookings, options.bookings ?? [])
  root.rodeoGuestsStore.setGuests((options.dayGuests ?? []).map((record) => guestFlexFromRecord(record)))
  await store.startRodeo(TEST_POOL, "walkIn", "authenticated", options.guest ?? null)
  if (store.activePage?.page === "Welcome") {
    store.activePage.setComplete(true)
    store.nextPage()
  }
  let view: RenderResult
  try {
    view = render(
      <AlertProvider>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
          <FormRenderer
            bookings={root.rodeoBookingStore}
            guests={root.rodeoGuestsStore}
            profile={root.profileStore}
            rodeo={root.rodeoStore}
            appInfo={root.appInfoStore}
            mode="authenticated"
          />
        </VirtuosoMockContext.Provider>
      </AlertProvider>,
    )
  } catch (error) {
    session.end()
    throw error
  }
  return {
    session,
    view,
    user: userEvent.setup(),
    at: () => activePageName(store),
    guest: () => store.currentGuest?.waiver ?? {},
    byCy: (dataCy) => view.container.ownerDocument.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`),
    end() {
      view.unmount()
      session.end()
    },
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
