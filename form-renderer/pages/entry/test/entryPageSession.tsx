import { act, type RenderResult } from "@testing-library/react"
import type { Options as UserEventOptions, UserEvent } from "@testing-library/user-event"
import { PropertyAnswer, type RodeoFormPage } from "@engine"
import { beforeAll } from "vitest"
import { renderedSession } from "../../../test/renderedSession"
import { activePageName, testProfile, TEST_POOL, type RendererSession } from "../../../test/rendererSession"
import { sessionPerTest } from "../../../test/sessionPerTest"

export { activePageName }

const UPDATE_GUEST = { validator: "", hook: "updateGuest", args: null }

/** A received page of the type asking the property, written into the guest by its post-hook. */
export function entryPage(
  page: string,
  property: string,
  extra: { required?: boolean } & Record<string, unknown> = {},
) {
  const { required = true, ...rest } = extra
  return {
    page,
    property,
    question: `Your ${property}?`,
    subquestion: `We keep your ${property} with your booking.`,
    questionOptions: [{ label: "", value: "", required }],
    postHooks: [UPDATE_GUEST],
    submitLabel: "Continue",
    submitSkipLabel: "Skip",
    ...rest,
  }
}

/** A post-validator with its message for the guest. */
export function postValidator(name: string, args: unknown[], message: string) {
  return { validator: name, hook: "", args, onFailure: { notifier: "message", args: [message] } }
}

export interface EntryPageView extends RenderResult {
  session: RendererSession
  user: UserEvent
  /** The form page that was active when the renderer was shown. */
  page: RodeoFormPage
  /** The element with the test identifier; fails when there is none. */
  get<T extends HTMLElement = HTMLElement>(dataCy: string): T
  find(dataCy: string): HTMLElement | null
  /** The validation message shown, or null. */
  message(): string | null
  submitLabel(): string | null
  /** Ends the session. */
  end(): void
}

export interface EntryPageOptions {
  /** Profile fields beside the form, such as its config. */
  profile?: Record<string, unknown>
  /** Values in the guest record before the page is shown. */
  guest?: Record<string, unknown>
  /** Render the renderer only after this runs, with the session on the first entry page. */
  before?: (session: RendererSession) => void
  /** For a test on fake timers: how the typing advances them. */
  advanceTimers?: UserEventOptions["advanceTimers"]
}

/**
 * A real session of a form with these pages, moved past its welcome page, rendered through the
 * renderer. End it with `end()`.
 */
export async function openEntryPages(
  pages: Record<string, unknown>[],
  { profile = {}, guest = {}, before, advanceTimers }: EntryPageOptions = {},
): Promise<EntryPageView> {
  const shown = await renderedSession(testProfile({ entry: { title: "Entry", pages } }, profile), {
    async start(session) {
      const { store } = session
      await store.startRodeo(TEST_POOL, "entry")
      for (const [name, value] of Object.entries(guest))
        store.currentGuest!.setProp(new PropertyAnswer(name, value))
      // The welcome page belongs to another page group: step over it.
      store.activePage!.setComplete(true)
      store.nextPage()
      before?.(session)
    },
    userOptions: advanceTimers === undefined ? {} : { advanceTimers },
  })
  const { session, view, byCy: find } = shown
  return {
    ...view,
    session,
    user: shown.user,
    page: shown.page,
    find,
    get<T extends HTMLElement = HTMLElement>(dataCy: string): T {
      const found = find(dataCy)
      if (found === null) throw new Error(`Nothing carries data-cy "${dataCy}"`)
      return found as T
    },
    message: () => find("FormPageValidationMessage")?.textContent ?? null,
    submitLabel: () => find("FormPageSubmitButton")?.textContent ?? null,
    end: () => session.end(),
  }
}

/** Entry pages opened through `open`, one a test, each session ended after its test. */
export function entryPagesPerTest() {
  beforeAll(() => {
    // The page frame scrolls to the top at each entrance; jsdom has no scrolling.
    window.scrollTo = () => undefined
  })
  return sessionPerTest(openEntryPages)
}

/** Lets pending effects and microtasks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve()
  })
}
