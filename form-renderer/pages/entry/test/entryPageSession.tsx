import { act, render, type RenderResult } from "@testing-library/react"
import userEvent, { type Options as UserEventOptions, type UserEvent } from "@testing-library/user-event"
import { PropertyAnswer, type RodeoFormPage } from "@engine"
import { FormRenderer } from "../../../FormRenderer"
import {
  activePageName,
  rendererSession,
  testProfile,
  TEST_POOL,
  type RendererSession,
} from "../../../test/rendererSession"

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
 * renderer. End it with `session.end()`.
 */
export async function openEntryPages(
  pages: Record<string, unknown>[],
  { profile = {}, guest = {}, before, advanceTimers }: EntryPageOptions = {},
): Promise<EntryPageView> {
  const session = await rendererSession(testProfile({ entry: { title: "Entry", pages } }, profile))
  const { store, root } = session
  await store.startRodeo(TEST_POOL, "entry")
  for (const [name, value] of Object.entries(guest))
    store.currentGuest!.setProp(new PropertyAnswer(name, value))
  // The welcome page belongs to another page group: step over it.
  store.activePage!.setComplete(true)
  store.nextPage()
  before?.(session)
  const page = store.activePage!
  const user = userEvent.setup(advanceTimers === undefined ? {} : { advanceTimers })
  const view = render(
    <FormRenderer
      bookings={root.rodeoBookingStore}
      guests={root.rodeoGuestsStore}
      profile={root.profileStore}
      rodeo={root.rodeoStore}
      appInfo={root.appInfoStore}
      mode="authenticated"
    />,
  )
  const find = (dataCy: string) => view.container.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
  return {
    ...view,
    session,
    user,
    page,
    find,
    get<T extends HTMLElement = HTMLElement>(dataCy: string): T {
      const found = find(dataCy)
      if (found === null) throw new Error(`Nothing carries data-cy "${dataCy}"`)
      return found as T
    },
    message: () => find("FormPageValidationMessage")?.textContent ?? null,
    submitLabel: () => find("FormPageSubmitButton")?.textContent ?? null,
  }
}

/** Lets pending effects and microtasks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve()
  })
}
