import {
  ErrorModelOrigin,
  Logger,
  clearMonitorUser,
  overrideProps,
  setMonitorUser,
  withEnvironment,
} from "@core"
import { GuestPropertyAnswer, RodeoRootStoreModel } from "@engine"
import { reaction } from "mobx"
import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { addDisposer, addMiddleware, flow, getSnapshot, hasEnv, toGenerator, types } from "mobx-state-tree"
import { AppStatusModel } from "./AppStatus"
import { BookingStoreModel } from "./BookingStore"
import { ConfigStoreModel } from "./ConfigStore"
import { errorOriginMiddleware } from "./errorOriginMiddleware"
import { GuestFilterModel } from "./GuestFilter"
import { GuestsStoreModel } from "./GuestsStore"
import { ShortcodeStoreModel } from "./ShortcodeStore"
import { UIStoreModel } from "./UIStore"
import type { WaiverEnvironment } from "./WaiverEnvironment"
import { WaiverRodeoStoreModel } from "./WaiverRodeoStore"
import { ZazazaZozInfoModel } from "./ZazazaZozInfo"

const LOGIN_NAMESPACE = "WaiverRootStore.onLogin"
const LOGOUT_NAMESPACE = "WaiverRootStore.onLogout"

/**
 * The root of both front ends: the engine's root with the application's own stores in the places
 * of the engine's (so code written against the engine's root reaches them), plus the status, UI
 * and filter stores and the public page's short-code and configuration stores. Created once per
 * page by `setupRootStore` with a `WaiverEnvironment`; created without one it is an inert
 * placeholder that starts no work.
 */
export const WaiverRootStoreModel = overrideProps(RodeoRootStoreModel, {
  appInfoStore: types.optional(ZazazaZozInfoModel, {}),
  rodeoGuestsStore: types.optional(GuestsStoreModel, {}),
  rodeoBookingStore: types.optional(BookingStoreModel, {}),
  rodeoStore: types.optional(WaiverRodeoStoreModel, {}),
  appStatusStore: types.optional(AppStatusModel, {}),
  configStore: types.optional(ConfigStoreModel, {}),
  shortcodeStore: types.optional(ShortcodeStoreModel, {}),
  uiStore: types.optional(UIStoreModel, {}),
  guestFilter: types.optional(GuestFilterModel, {}),
})
  .named("WaiverRootStore")
  .extend(withEnvironment<WaiverEnvironment>)
  .volatile(() => ({
    /** Sign-outs so far: a sign-in that sees another count was signed out while it ran. */
    _signOuts: 0,
  }))
  .actions((self) => ({
    /** Stops the work a sign-in starts; what it opened on the device stays. */
    _stopSignedInWork() {
      self.rodeoGuestsStore.terminate()
      self.rodeoBookingStore.terminate()
      self.environment.syncService.stopSyncing()
    },
  }))
  .actions((self) => ({
    /**
     * Starts what belongs to a signed-in operator with an active pool: the property types of the
     * profile, the pool's tables and guest defaults, the upload of unsynced records, today's
     * guests and (with a booking integration) bookings, and the operator on error reports. Does
     * nothing without a profile pool; stops at the first step that fails. A sign-out while it runs
     * ends it, and what it had started stops again.
     */
    onLogin: flow(function* () {
      const profile = self.profileStore
      const pool = profile.pool
      if (pool === "") return
      const signOuts = self._signOuts
      const signedOutMeanwhile = (): boolean => {
        if (self._signOuts === signOuts) return false
        Logger.log(LOGIN_NAMESPACE, "signed out while signing in - stopping", Logger.DEBUG)
        self._stopSignedInWork()
        return true
      }
      Logger.log(LOGIN_NAMESPACE, "starting actions for logged in profile", Logger.DEBUG)
      GuestPropertyAnswer.initTypes(getSnapshot(profile))
      const session = self.rodeoStore
      if (session.pool !== "" && session.pool !== pool) {
        Logger.log(LOGIN_NAMESPACE, "incompatible RodeoStore instance detected - clearing", Logger.WARN)
        yield* toGenerator(session.clear())
        if (signedOutMeanwhile()) return
      }
      const { storage, syncService } = self.environment
      const { timezone, hasBookingIntegration } = profile
      yield* toGenerator(
        Promise.all([
          storage.guest.initStores(pool, timezone),
          storage.booking.initStores(pool, hasBookingIntegration),
          self.guestDefaults.init(),
        ]),
      )
      if (signedOutMeanwhile()) return
      yield* toGenerator(syncService.init())
      if (signedOutMeanwhile()) return
      yield* toGenerator(self.rodeoGuestsStore.init())
      if (signedOutMeanwhile()) return
      if (hasBookingIntegration) {
        yield* toGenerator(self.rodeoBookingStore.init())
        if (signedOutMeanwhile()) return
      }
      setMonitorUser(pool, profile.name, profile.email)
    }),
    /**
     * Stops and clears what `onLogin` started and signs the operator out. The stored session,
     * the pool tables and the guest defaults stay on the device.
     */
    onLogout() {
      Logger.log(LOGOUT_NAMESPACE, "cleaning up after logout", Logger.DEBUG)
      self._signOuts += 1
      self._stopSignedInWork()
      self.authStore.clearCredentials()
      // Not awaited: sign-out never waits on the device. A failed removal is reported, not shown.
      self.profileStore.clear().catch((error: unknown) => self.environment.externalLogger.logError(error))
      self.guestFilter.clearAllFilters()
      clearMonitorUser()
    },
    afterCreate() {
      addDisposer(self, addMiddleware(self, errorOriginMiddleware(self)))
      // A placeholder root has no sync service to watch.
      if (!hasEnv(self)) return
      addDisposer(
        self,
        reaction(
          () => self.environment.syncService.userBlockingError,
          (text) => {
            if (text !== "") self.errorStore.setError(text, ErrorModelOrigin.SyncService)
          },
        ),
      )
    },
  }))

export interface WaiverRootStore extends Instance<typeof WaiverRootStoreModel> {}
export interface WaiverRootStoreSnapshotIn extends SnapshotIn<typeof WaiverRootStoreModel> {}
export interface WaiverRootStoreSnapshotOut extends SnapshotOut<typeof WaiverRootStoreModel> {}
