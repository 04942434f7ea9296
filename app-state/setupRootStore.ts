import {
  Logger,
  STORAGE_DRIVER,
  WaiverStorageManager,
  externalLogger as monitorLogger,
  getPhoneBridge,
  registerSqliteDriver,
  type BackendApiClient,
  type ExternalLogger,
  type SqlDatabaseOpener,
} from "@core"
import { when } from "mobx"
import { destroy, isAlive } from "mobx-state-tree"
import type { UiContext } from "./UiContext"
import { WaiverEnvironment } from "./WaiverEnvironment"
import { WaiverRootStoreModel, type WaiverRootStore } from "./WaiverRootStore"

/** Services the start-up takes instead of its own; the front ends pass none but the phone's SQLite. */
export interface SetupRootStoreServices {
  /** The root's backend client; one on the build's backend address when not given. */
  backend?: BackendApiClient
  /** The error-monitoring logger; the application's own when not given. */
  externalLogger?: ExternalLogger
  /** Opens the phone's SQLite databases: the phone build's plugin. Required on a native platform. */
  sqliteOpener?: SqlDatabaseOpener
}

export const NO_SQLITE_ENGINE_MESSAGE =
  "setupRootStore: this phone build gives no SQLite engine (sqliteOpener), so nothing could be kept on the device"

/** The storage engines of this platform: SQLite on the phone (registered first), else IndexedDB. */
async function chooseStorageDrivers(opener: SqlDatabaseOpener | undefined): Promise<string[]> {
  if (!getPhoneBridge().isNativePlatform()) return [STORAGE_DRIVER.INDEXEDDB]
  if (opener === undefined) throw new Error(NO_SQLITE_ENGINE_MESSAGE)
  await registerSqliteDriver(opener)
  return [STORAGE_DRIVER.SQLITE]
}

function readiness(root: WaiverRootStore): boolean[] {
  return [
    root.appStatusStore.isReady,
    root.authStore.isReady,
    root.rodeoStore.isReady,
    root.appInfoStore.isReady,
  ]
}

/**
 * Builds the root of a front end and returns it ready: the storage engine and manager (with the
 * start-up migrations when `enableStorage`), the environment and the root; then, once the status,
 * sign-in, session and device stores are ready, the stored sign-in's profile (from the backend
 * when the device has a network, else from the device) and `onLogin` for an operator with an
 * active pool. Any failure rejects the whole start.
 *
 * @param enableStorage keep the sign-in, the session and the pool's records on the device
 *   (the operator app) or nothing at all (the public page)
 * @param application the application tag of the device information and error reports
 */
export async function setupRootStore(
  enableStorage = false,
  uiContext: UiContext,
  application: string,
  services: SetupRootStoreServices = {},
): Promise<WaiverRootStore> {
  const logger = services.externalLogger ?? monitorLogger
  const driver = await chooseStorageDrivers(services.sqliteOpener)
  const storage = new WaiverStorageManager(logger, driver)
  if (enableStorage) {
    await storage.initialise()
    await storage.tempDatabaseDriverMigration()
    await storage.migrationDoubleQuoteGuestAndBookingTableNames()
    await storage.migrationHerdToForm()
  }
  const environment = new WaiverEnvironment(logger, storage, uiContext, services.backend)
  const root = WaiverRootStoreModel.create(
    { _enableStorage: enableStorage, authStore: { _forceStorage: enableStorage } },
    environment,
  )
  try {
    root.appInfoStore.setApplication(application)
    const [status, auth, rodeo, info] = readiness(root).map(String)
    Logger.debug(
      `[ROOT] - SETUP STORES -------- CHILDREN NOT READY -- STATUS: ${status}, AUTH: ${auth}, RODEO: ${rodeo}, INFO: ${info}`,
    )
    await when(() => readiness(root).every(Boolean))
    Logger.debug("[ROOT] - SETUP STORES -------- CHILDREN READY")
    // ENABLE_STATE_DEVTOOLS: no state-inspection bridge is part of this build, so there is none to connect.
    Logger.debug("[ROOT] -- RESTORE PROFILE")
    await root.profileStore.restore()
    if (root.authStore.isAuthenticatedWithActiveProfile) await root.onLogin()
    root.setIsReady()
    return root
  } catch (error) {
    // A root that failed to start must not go on polling, syncing or listening to the phone.
    environment.syncService.stopSyncing()
    if (isAlive(root)) destroy(root)
    if (services.backend === undefined) environment.backend.dispose()
    throw error
  }
}
