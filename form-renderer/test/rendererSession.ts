import { when } from "mobx"
import { destroy } from "mobx-state-tree"
import { BackendApiClient, WaiverStorageManager, type ExternalLogger } from "@core"
import { RodeoEnvironment, RodeoRootStoreModel, type RodeoRootStore, type RodeoStore } from "@engine"

/** Nothing listens here: submissions and checks of sessions left on it fail at once. */
export const UNREACHABLE_BACKEND_URL = "http://127.0.0.1:9"

export const TEST_POOL = "dockside_x"

export interface RendererSession {
  root: RodeoRootStore
  store: RodeoStore
  backend: BackendApiClient
  /** Errors handed to the error-monitoring logger. */
  reported: unknown[]
  /** Messages of the toasts the session asked for. */
  toasts: string[]
  end(): void
}

/** A page asking one property, written into the guest by its post-hook. */
export function askingPage(property: string, extra: Record<string, unknown> = {}) {
  return {
    page: "TextInput",
    property,
    question: `Your ${property}?`,
    questionOptions: [{ label: "", value: "", required: true }],
    postHooks: [{ validator: "", hook: "updateGuest", args: null }],
    ...extra,
  }
}

/** A received profile of the test pool with the forms given (by form id). */
export function testProfile(
  forms: Record<string, Record<string, unknown>> = {},
  overrides: Record<string, unknown> = {},
) {
  return {
    pool: TEST_POOL,
    poolName: "Dockside Kayaks",
    timezone: "Pacific/Auckland",
    form: forms,
    ...overrides,
  }
}

/**
 * The engine's root on a real environment (storage on fake-indexeddb, storage of the session
 * off) whose backend client talks to `backendUrl`, with `profile` received and its guest
 * defaults settled.
 */
export async function rendererSession(
  profile: Record<string, unknown>,
  backendUrl: string = UNREACHABLE_BACKEND_URL,
): Promise<RendererSession> {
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

/** The active page as "type" or "type:property". */
export function activePageName(store: RodeoStore): string {
  const page = store.activePage
  if (page === undefined) return "none"
  return page.property === null || page.property === "" ? page.page : `${page.page}:${page.property}`
}
