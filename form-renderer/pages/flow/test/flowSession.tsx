import { when } from "mobx"
import { destroy } from "mobx-state-tree"
import { BackendApiClient, WaiverStorageManager, type ExternalLogger } from "@core"
import {
  Answer,
  PropertyAnswer,
  RodeoEnvironment,
  RodeoRootStoreModel,
  type RodeoRootStore,
  type RodeoStore,
} from "@engine"
import { render } from "@testing-library/react"
import { FormRenderer, type FormRendererProps } from "../../../FormRenderer"

/** Nothing listens here: submissions and checks of these sessions fail at once. */
export const UNREACHABLE_BACKEND_URL = "http://127.0.0.1:9"

export interface FlowSession {
  root: RodeoRootStore
  store: RodeoStore
  backend: BackendApiClient
  /** Errors handed to the error-monitoring logger. */
  reported: unknown[]
  /** Messages of the toasts the session asked for. */
  toasts: string[]
  end(): void
}

/**
 * The engine's root on a real environment (storage on fake-indexeddb, the session's storage off)
 * whose backend client talks to `backendUrl`, with `profile` received and its guest defaults settled.
 */
export async function flowSession(
  profile: Record<string, unknown>,
  backendUrl: string = UNREACHABLE_BACKEND_URL,
): Promise<FlowSession> {
  const reported: unknown[] = []
  const toasts: string[] = []
  const logger: ExternalLogger = {
    logError(error) {
      reported.push(error)
    },
    logMessage() {},
  }
  const backend = new BackendApiClient({
    url: backendUrl,
    timeout: 5_000,
    externalLogger: logger,
    sleep: () => Promise.resolve(),
  })
  backend.setConductConnectivityPolling(false)
  const toast = {
    push: (message: string) => void toasts.push(message),
    pushSuccess: (message: string) => void toasts.push(message),
  }
  const environment = new RodeoEnvironment(logger, new WaiverStorageManager(logger), { toast }, backend)
  const root = RodeoRootStoreModel.create(
    { _enableStorage: false, authStore: { _forceStorage: false } },
    environment,
  )
  await when(() => root.authStore.isReady && root.rodeoStore.isReady)
  await root.profileStore.update(profile)
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
  return {
    root,
    store: root.rodeoStore,
    backend,
    reported,
    toasts,
    end() {
      destroy(root)
      backend.clearCredentials()
      backend.dispose()
    },
  }
}

export const FLOW_POOL = "dockside_x"

/** A received profile of the test pool with the forms given (by form id). */
export function flowProfile(
  forms: Record<string, Record<string, unknown>>,
  overrides: Record<string, unknown> = {},
) {
  return {
    pool: FLOW_POOL,
    poolName: "Dockside Kayaks",
    timezone: "Pacific/Auckland",
    form: forms,
    ...overrides,
  }
}

/** A text page whose post-hook writes the answer into the guest. */
export function askingPage(property: string) {
  return {
    page: "TextInput",
    property,
    question: `Your ${property}?`,
    questionOptions: [{ label: "", value: "", required: true }],
    postHooks: [{ validator: "", hook: "updateGuest", args: null }],
  }
}

/** Answers a page of another page group as the answer road does, without its component. */
export function answerThroughEngine(store: RodeoStore, value: unknown): void {
  const page = store.activePage
  if (page === undefined) throw new Error("no active page to answer")
  page.setAnswer(new Answer(value))
  const results = page.executePostHooks(new PropertyAnswer(page.property, value))
  if (!results.ok) throw new Error(`post-hooks failed on ${page.page}`)
  page.setComplete(true)
  store.nextPage()
}

/** The active page as "type" or "type:property". */
export function pageName(store: RodeoStore): string {
  const page = store.activePage
  if (page === undefined) return "none"
  return page.property === null || page.property === "" ? page.page : `${page.page}:${page.property}`
}

type RendererOptions = Pick<FormRendererProps, "mode" | "shortcode" | "linkToShare" | "onLoop">

function renderer(session: FlowSession, options: RendererOptions) {
  const { root } = session
  return (
    <FormRenderer
      bookings={root.rodeoBookingStore}
      guests={root.rodeoGuestsStore}
      profile={root.profileStore}
      rodeo={root.rodeoStore}
      appInfo={root.appInfoStore}
      {...options}
    />
  )
}

/** The session's active page through the real renderer, in the session's own mode unless told. */
export function renderFlow(session: FlowSession, options: Partial<RendererOptions> = {}) {
  // The frame scrolls to the top on every page; jsdom has no scrolling.
  window.scrollTo = () => undefined
  const full = { mode: session.store.mode, ...options }
  const rendered = render(renderer(session, full))
  return {
    ...rendered,
    /** The element of a data-cy, or null. */
    cy: (id: string) => rendered.container.querySelector<HTMLElement>(`[data-cy="${id}"]`),
    all: (id: string) => [...rendered.container.querySelectorAll<HTMLElement>(`[data-cy="${id}"]`)],
    rerenderWith: (more: Partial<RendererOptions>) =>
      rendered.rerender(renderer(session, { ...full, ...more })),
  }
}
