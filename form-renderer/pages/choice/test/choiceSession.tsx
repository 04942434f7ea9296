import { cleanup, render, type RenderResult } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { OperatorAction, type RodeoFormPage } from "@engine"
import { FormRenderer } from "../../../FormRenderer"
import {
  activePageName,
  askingPage,
  rendererSession,
  testProfile,
  TEST_POOL,
  type RendererSession,
} from "../../../test/rendererSession"

/** Guest fields of the test pool besides the record's own. */
export const CHOICE_CUSTOM_FIELDS = {
  text_1: { label: "Safety checks", propertyName: "safetyChecks" },
  options_2: { label: "Toppings", propertyName: "toppings" },
  boolean_3: { label: "Local?", propertyName: "isLocal" },
  number_4: { label: "Paddles", propertyName: "paddles" },
  booleanDictionary_5: { label: "Health", propertyName: "health" },
}

/** A choice page whose answer its post-hook writes into the guest. */
export function choicePage(page: string, property: string, extra: Record<string, unknown> = {}) {
  return {
    page,
    property,
    question: `Question for ${property}`,
    subquestion: `Sub-question for ${property}`,
    postHooks: [{ validator: "", hook: "updateGuest", args: null }],
    ...extra,
  }
}

/** A post-validator that refuses the values given, with its own message. */
export function refusing(values: unknown[], message: string) {
  return {
    validator: "isNotIn",
    hook: "",
    args: [values],
    onFailure: { args: ["Not allowed", message], notifier: "" },
  }
}

export interface ChoiceSession {
  session: RendererSession
  view: RenderResult
  user: ReturnType<typeof userEvent.setup>
  /** The page under test, wherever the session is. */
  page: RodeoFormPage
  /** The active page as "type" or "type:property". */
  at(): string
  guest(): Record<string, unknown>
  byCy(dataCy: string): HTMLElement | null
  end(): void
}

export interface ChoiceSessionOptions {
  /** The guest record the session starts from. */
  guest?: Record<string, unknown>
  /** Further settings of the profile's config. */
  config?: Record<string, unknown>
  /** Further fields of the profile. */
  profile?: Record<string, unknown>
  userOptions?: Parameters<typeof userEvent.setup>[0]
}

/**
 * A real session on a form of the one page, then a page asking the name, rendered through the
 * renderer and started on the first page.
 */
export async function startChoiceSession(
  page: Record<string, unknown>,
  options: ChoiceSessionOptions = {},
): Promise<ChoiceSession> {
  const session = await rendererSession(
    testProfile(
      { choices: { title: "Choices", pages: [page, askingPage("name")] } },
      { config: { customFields: CHOICE_CUSTOM_FIELDS, ...options.config }, ...options.profile },
    ),
  )
  const { root, store } = session
  await store.startRodeo(
    TEST_POOL,
    "choices",
    "authenticated",
    options.guest ?? null,
    OperatorAction.OperatorLaunchNonBookingGuest,
  )
  const shown = store.activePage
  if (shown === undefined) throw new Error("the session shows no page")
  let view: RenderResult
  try {
    view = render(
      <FormRenderer
        bookings={root.rodeoBookingStore}
        guests={root.rodeoGuestsStore}
        profile={root.profileStore}
        rodeo={root.rodeoStore}
        appInfo={root.appInfoStore}
        mode="authenticated"
      />,
    )
  } catch (error) {
    // What rendering left mounted must not outlive the session.
    cleanup()
    session.end()
    throw error
  }
  return {
    session,
    view,
    user: userEvent.setup(options.userOptions),
    page: shown,
    at: () => activePageName(store),
    guest: () => store.currentGuest?.waiver ?? {},
    byCy: (dataCy) => view.container.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`),
    end() {
      view.unmount()
      session.end()
    },
  }
}

/** The tile of an option by its data-cy, for clicks: the native input covering it. */
export function tileInput(tile: HTMLElement | null): HTMLElement {
  const input = tile?.querySelector<HTMLElement>("input") ?? tile
  if (input === null || input === undefined) throw new Error("no such tile")
  return input
}
