import {
  BUILTIN_BUNDLE_VERSION,
  Logger,
  getPhoneBridge,
  withEnvironment,
  type Environment,
  type ExternalLogger,
  type LiveUpdateEvent,
  type PhoneBridge,
  type RemoveListener,
} from "@core"
import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, hasEnv, isAlive, toGenerator, types } from "mobx-state-tree"
import { newerAppStoreVersion } from "./newerAppStoreVersion"
import { isReportedSyncFailure, type GuestFailingValidation, type SyncService } from "./SyncService"

const TAG = "[APP-STATUS]"

/** What the status store reads of the sync service, and the pass it asks for when the network returns. */
export type AppStatusSyncService = Pick<
  SyncService,
  "sync" | "isSyncing" | "unsyncedGuestCount" | "guestsWhoFailedUpsertOnValidation"
>

/** The services the status store needs: the shared ones and the sync service. */
export interface AppStatusEnvironment extends Environment {
  readonly syncService: AppStatusSyncService
}

/** Icon registry keys of the connection status. */
export type StatusIconID = "ui-cloud-upload" | "ui-cloud-checked" | "ui-offline" | "ui-cloud-error"
/** Icon registry keys of the upload status of guest records. */
export type WaiverSyncStatusIconID = "ui-cloud-upload" | "ui-save" | "ui-user-checked"

const DOWNLOADING_STATES: readonly string[] = ["downloading", "pending"]

function bundleVersion(event: LiveUpdateEvent | undefined): string {
  const version = event?.bundle?.version
  return typeof version === "string" ? version.trim() : ""
}

/**
 * Where screens read the device's connection, the backend's reachability, the upload of guest
 * records and available updates. It keeps no connection state of its own: it feeds the device's
 * network state into the backend client, wakes the sync service when the network returns, and
 * listens for live updates and asks the app store for a newer version on the phone.
 *
 * Starts when it is created in a tree with an environment; ready once the first network reading,
 * the live-update listeners and the app-store query have ended, whether or not they succeeded.
 */
export const AppStatusModel = types
  .model("AppStatus", {
    /** A manual connectivity re-check is running. */
    _isLoading: false,
    _isReady: false,
    /** A live update being downloaded or waiting to be. */
    _availableUpdateVersion: "",
    /** A live update downloaded and waiting to be installed. */
    _availableUpdateDownloadedVersion: "",
    /** The app store's newer version: its version code on Android, its version name elsewhere. */
    _availableNativeUpdateVersion: "",
  })
  .extend(withEnvironment<AppStatusEnvironment>)
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    get isLoading(): boolean {
      return self._isLoading
    },
    get backendIsOnline(): boolean {
      return self.environment.backend.targetAPIOnline
    },
    get hasNetwork(): boolean {
      return self.environment.backend.hasNetwork
    },
    get unsyncedGuestCount(): number {
      const count = self.environment.syncService.unsyncedGuestCount
      return Number.isFinite(count) ? count : 0
    },
    get guestsFailingValidation(): readonly GuestFailingValidation[] {
      return self.environment.syncService.guestsWhoFailedUpsertOnValidation
    },
    get syncingGuestRecordsNow(): boolean {
      return self.environment.syncService.isSyncing
    },
    get availableUpdateVersion(): string {
      return self._availableUpdateVersion
    },
    get availableUpdateDownloadedVersion(): string {
      return self._availableUpdateDownloadedVersion
    },
    get availableNativeUpdateVersion(): string {
      return self._availableNativeUpdateVersion
    },
  }))
  .views((self) => ({
    get isOnline(): boolean {
      return self.hasNetwork && self.backendIsOnline
    },
  }))
  .views((self) => ({
    get statusIconID(): StatusIconID {
      if (self.syncingGuestRecordsNow) return "ui-cloud-upload"
      if (self.isOnline) return "ui-cloud-checked"
      if (!self.hasNetwork) return "ui-offline"
      return "ui-cloud-error"
    },
    get waiverSyncStatusIconID(): WaiverSyncStatusIconID {
      if (self.syncingGuestRecordsNow) return "ui-cloud-upload"
      if (self.unsyncedGuestCount > 0) return "ui-save"
      return "ui-user-checked"
    },
  }))
  .actions((self) => ({
    setIsReady(flag: boolean) {
      self._isReady = flag
    },
    setIsLoading(flag: boolean) {
      self._isLoading = flag
    },
    setAvailableUpdateVersion(version: string) {
      self._availableUpdateVersion = version
    },
    setAvailableUpdateDownloadedVersion(version: string) {
      self._availableUpdateDownloadedVersion = version
    },
    setAvailableNativeUpdateVersion(version: string) {
      self._availableNativeUpdateVersion = version
    },
  }))
  .actions((self) => {
    /** Bumped by every start and stop: work of an older run touches nothing. */
    let run = 0
    let started = false
    /** Our own registrations with the bridge; other listeners of the same services stay. */
    let listeners: RemoveListener[] = []
    let pendingChecks = 0

    const isCurrent = (ofRun: number) => started && run === ofRun && isAlive(self)

    /** Taken at each start: a report may come after the store was destroyed and lost its environment. */
    let externalLogger: ExternalLogger | null = null

    const report = (message: string, error: unknown) => {
      externalLogger?.logError(new Error(`${message}: ${String(error)}`, { cause: error }))
    }

    const removeAll = (removing: readonly RemoveListener[]) => Promise.all(removing.map((remove) => remove()))

    /** Keeps the registration while its run lasts; one that ends after a stop is undone at once. */
    const register = async (ofRun: number, what: string, add: () => Promise<RemoveListener>) => {
      try {
        const remove = await add()
        if (isCurrent(ofRun)) listeners.push(remove)
        else await remove()
      } catch (error) {
        report(`AppStatus: failed to listen to ${what}`, error)
      }
    }

    /** Polling is allowed or forbidden before the flag changes, so the client's reaction to it finds the right setting. */
    const applyConnection = (connected: boolean) => {
      const backend = self.environment.backend
      backend.setConductConnectivityPolling(connected)
      backend.setHasNetwork(connected)
    }

    const requestSyncPass = () => {
      self.environment.syncService.sync().catch((error: unknown) => {
        // The sync service reports its own read failures and blocks the operator with them.
        if (!isReportedSyncFailure(error))
          report("AppStatus: the sync pass after the network returned failed", error)
      })
    }

    const watchNetwork = async (bridge: PhoneBridge, ofRun: number) => {
      const network = bridge.network
      if (network === null) return
      Logger.debug(`${TAG} - network status service available`)
      try {
        const status = await network.getStatus()
        if (isCurrent(ofRun)) applyConnection(status.connected === true)
      } catch (error) {
        // The client keeps its defaults; the change events below still correct them.
        report("AppStatus: failed to read the network status", error)
      }
      if (!isCurrent(ofRun)) return
      await register(ofRun, "network status changes", () =>
        network.addListener("networkStatusChange", (status) => {
          if (!isCurrent(ofRun)) return
          const connected = status.connected === true
          applyConnection(connected)
          if (connected) requestSyncPass()
        }),
      )
    }

    const watchLiveUpdates = async (bridge: PhoneBridge, ofRun: number) => {
      const live = bridge.liveUpdate
      if (live === null) return
      await register(ofRun, "live updates", () =>
        live.addListener("updateAvailable", (event) => {
          const version = bundleVersion(event)
          if (!isCurrent(ofRun) || version === "" || version === BUILTIN_BUNDLE_VERSION) return
          if (DOWNLOADING_STATES.includes(event.bundle.downloadState)) self.setAvailableUpdateVersion(version)
        }),
      )
      await register(ofRun, "live updates", () =>
        live.addListener("downloadComplete", (event) => {
          const version = bundleVersion(event)
          if (!isCurrent(ofRun) || version === "" || version === BUILTIN_BUNDLE_VERSION) return
          self.setAvailableUpdateDownloadedVersion(version)
        }),
      )
      await register(ofRun, "live updates", () =>
        live.addListener("updateFailed", (event) => {
          if (!isCurrent(ofRun)) return
          externalLogger?.logError(new Error(`Failed to install OTA update. ${JSON.stringify(event)}`))
        }),
      )
    }

    const checkAppStore = async (bridge: PhoneBridge, ofRun: number) => {
      const store = bridge.appUpdate
      if (store === null) return
      try {
        const info = await store.getAppUpdateInfo()
        const offered = newerAppStoreVersion(info, bridge.getPlatform())
        if (offered === "" || !isCurrent(ofRun)) return
        Logger.debug(`${TAG} - New native version (${offered}) available in app store`)
        self.setAvailableNativeUpdateVersion(offered)
      } catch (error) {
        if (isCurrent(ofRun)) externalLogger?.logError(error)
      }
    }

    const begin = flow(function* (ofRun: number) {
      const bridge = getPhoneBridge()
      yield* toGenerator(watchNetwork(bridge, ofRun))
      if (bridge.isNativePlatform() && isCurrent(ofRun)) {
        yield* toGenerator(watchLiveUpdates(bridge, ofRun))
        if (isCurrent(ofRun)) yield* toGenerator(checkAppStore(bridge, ofRun))
      }
      if (isCurrent(ofRun)) self.setIsReady(true)
    })

    return {
      /**
       * Starts listening to the phone bridge; the creation hook calls it. A second call while
       * started does nothing. Resolves when the store is ready.
       */
      start(): Promise<void> {
        if (started) return Promise.resolve()
        started = true
        externalLogger = self.environment.externalLogger
        run += 1
        return begin(run)
      },
      /** Removes this store's listeners from the bridge; a start still in progress registers nothing more. */
      stop(): Promise<void> {
        if (!started) return Promise.resolve()
        started = false
        run += 1
        const removing = listeners
        listeners = []
        return removeAll(removing).then(
          () => {
            if (removing.length > 0) Logger.debug(`${TAG} - bridge listeners removed`)
          },
          (error: unknown) => report("AppStatus: failed to remove bridge listeners", error),
        )
      },
      /**
       * One uptime request, sent even while the client believes it is offline; its answer sets the
       * client's `targetAPIOnline`. `isLoading` holds while any re-check runs.
       */
      refreshCheckConnectivity: flow(function* () {
        pendingChecks += 1
        self.setIsLoading(true)
        try {
          yield* toGenerator(self.environment.backend.userUptimeCheck())
        } finally {
          pendingChecks -= 1
          if (pendingChecks === 0 && isAlive(self)) self.setIsLoading(false)
        }
      }),
    }
  })
  .actions((self) => ({
    afterCreate() {
      // A placeholder root without services starts no work.
      if (hasEnv(self)) void self.start()
    },
    beforeDestroy() {
      void self.stop()
    },
  }))

export interface AppStatus extends Instance<typeof AppStatusModel> {}
export interface AppStatusSnapshotIn extends SnapshotIn<typeof AppStatusModel> {}
export interface AppStatusSnapshotOut extends SnapshotOut<typeof AppStatusModel> {}
