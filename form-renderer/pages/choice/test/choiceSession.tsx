import { OperatorAction } from "@engine"
import { beforeEach, vi } from "vitest"
import {
  renderedSession,
  type RenderedSession,
  type RenderedSessionOptions,
} from "../../../test/renderedSession"
import { askingPage, testProfile, TEST_POOL } from "../../../test/rendererSession"
import { sessionPerTest } from "../../../test/sessionPerTest"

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

export type ChoiceSession = RenderedSession

export interface ChoiceSessionOptions {
  /** The guest record the session starts from. */
  guest?: Record<string, unknown>
  /** Further settings of the profile's config. */
  config?: Record<string, unknown>
  /** Further fields of the profile. */
  profile?: Record<string, unknown>
  userOptions?: RenderedSessionOptions["userOptions"]
}

/**
 * A real session on a form of the one page, then a page asking the name, rendered through the
 * renderer and started on the first page.
 */
export function startChoiceSession(
  page: Record<string, unknown>,
  options: ChoiceSessionOptions = {},
): Promise<ChoiceSession> {
  return renderedSession(
    testProfile(
      { choices: { title: "Choices", pages: [page, askingPage("name")] } },
      { config: { customFields: CHOICE_CUSTOM_FIELDS, ...options.config }, ...options.profile },
    ),
    {
      start: ({ store }) =>
        store.startRodeo(
          TEST_POOL,
          "choices",
          "authenticated",
          options.guest ?? null,
          OperatorAction.OperatorLaunchNonBookingGuest,
        ),
      userOptions: options.userOptions,
    },
  )
}

/** Sessions of the file's tests, one a test, each ended after its test, on a window that does not scroll. */
export function choiceSessionPerTest() {
  beforeEach(() => {
    window.scrollTo = vi.fn() as typeof window.scrollTo
  })
  return sessionPerTest(startChoiceSession)
}

/** The tile of an option by its data-cy, for clicks: the native input covering it. */
export function tileInput(tile: HTMLElement | null): HTMLElement {
  const input = tile?.querySelector<HTMLElement>("input") ?? tile
  if (input === null || input === undefined) throw new Error("no such tile")
  return input
}
