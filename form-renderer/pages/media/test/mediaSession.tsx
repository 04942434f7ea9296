import type { RenderResult } from "@testing-library/react"
import { Answer, PropertyAnswer } from "@engine"
import { renderedSession } from "../../../test/renderedSession"
import { askingPage, testProfile, TEST_POOL, type RendererSession } from "../../../test/rendererSession"

/** A page of the media group that writes its answer into the guest through its post-hook. */
export function mediaPage(
  page: string,
  property: string,
  { required = true, ...extra }: { required?: boolean } & Record<string, unknown> = {},
) {
  return {
    page,
    property,
    question: `Your ${property}?`,
    questionOptions: [{ label: "", value: "", required }],
    postHooks: [{ validator: "", hook: "updateGuest", args: null }],
    ...extra,
  }
}

/** A post-validator whose failure shows `message`. */
export function failingWith(validator: string, args: unknown, message: string) {
  return { validator, hook: "", args, onFailure: { notifier: "toast", args: [message] } }
}

export interface MediaSession extends RendererSession {
  view: RenderResult
  /** The page of the form given under test, as the session holds it. */
  page(): NonNullable<RendererSession["store"]["activePage"]>
  /** The guest record's value of a property. */
  guestValue(property: string): unknown
  activePage(): string
}

/**
 * A running session at the first of `pages` (followed by a text page for "after"), the guest
 * record seeded with `guest`, shown by the real renderer.
 */
export async function startMediaSession(
  pages: Record<string, unknown>[],
  guest: Record<string, unknown> = {},
): Promise<MediaSession> {
  // The page frame scrolls to the top at each entrance; jsdom has no scrolling.
  window.scrollTo = () => undefined
  const shown = await renderedSession(
    testProfile(
      { media: { title: "Media", pages: [...pages, askingPage("after")] } },
      { config: { customFields: { date_1: { label: "Arrival day", propertyName: "arrivalDay" } } } },
    ),
    {
      async start({ store }) {
        await store.startRodeo(TEST_POOL, "media")
        const first = pages[0]?.page
        for (const [property, value] of Object.entries(guest))
          store.currentGuest?.setProp(new PropertyAnswer(property, new Answer(value)))
        // Past the built-in welcome page to the first page under test.
        while (store.activePage !== undefined && store.activePage.page !== first) store.nextPage()
      },
    },
  )
  const { session, view } = shown
  return {
    ...session,
    view,
    page: () => shown.page,
    guestValue: (property) => session.store.currentGuest?._waiver.get(property),
    activePage: shown.at,
  }
}
