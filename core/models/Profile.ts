import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import {
  addDisposer,
  applySnapshot,
  flow,
  getSnapshot,
  getType,
  onSnapshot,
  toGenerator,
  types,
} from "mobx-state-tree"
import { Logger } from "../logging/Logger"
import { getRootStore, rootEnablesStorage } from "../session/getRootStore"
import { LatestWriteQueue } from "../session/LatestWriteQueue"
import { requireRootDependencies } from "../session/requireRootDependencies"
import { withEnvironment } from "../session/withEnvironment"
import { isPlainRecord } from "../utils/values"
import { FormModel } from "./Form"
import { ActivityObjectModel } from "./profile/ActivityObject"
import { AssetsSourceSetModel } from "./profile/AssetsSourceSet"
import { BookingBackendModel } from "./profile/BookingBackend"
import { ConfigModel } from "./profile/Config"
import { CssStylesModel } from "./profile/CssStyles"
import { emptyEntriesMap } from "./profile/EmptyEntries"
import { EquipmentModel } from "./profile/Equipment"
import { OperatorsCreateGuestModel } from "./profile/OperatorsCreateGuest"
import { PoolModel, type PoolSnapshotIn } from "./profile/Pool"
import { ProductModel } from "./profile/Product"
import { profileCarriedProps } from "./profile/ProfileCarriedRecords"
import { ProfileStatus, ProfileStatusType } from "./profile/ProfileStatus"
import { profileRecordProblems } from "./profile/profileTypeProblems"
import { SiteModel } from "./profile/Site"
import { StaffModel } from "./profile/Staff"
import { StripeAccountType } from "./profile/StripeAccount"
import { TermsAndConditionsModel } from "./profile/TermsAndConditions"
import { TERMS_PROPERTIES, type TermsProperty } from "./profile/termsProperties"
import { TimeModel } from "./profile/Time"
import { WhereHereModel } from "./profile/WhereHere"
import { optionalNumber } from "./NumberOrNaN"

/** What a profile that does not fit this version tells the user. */
export const PROFILE_UNSUPPORTED_MESSAGE =
  "This version of the application does not support your profile.\n" +
  " ".repeat(10) +
  "Please try refreshing the page or updating your application."

export const PROFILE_RESTORE_FAILED_MESSAGE =
  "We encountered a problem while attempting to restore your profile. Please sign in again."

export const PROFILE_FETCH_FAILED_MESSAGE =
  "We encountered a problem while attempting to fetch your profile. Please try again."

const NO_BOOKING_INTEGRATION = ["", "none", "placeholder"]

/** A received profile that was applied but could not be written to the device. */
class ProfileNotStoredError extends Error {}

/** What the profile needs of its root's sign-in store. */
interface ProfileRoot {
  authStore: {
    readonly pool: string
    readonly isAuthenticated: boolean
    setActivePool(pool: string): void
    setAvailablePools(list: readonly PoolSnapshotIn[]): void
    clearCredentials(): void
    setError(error: { problem?: string | null; humanReadableProblem?: string | null }): void
  }
}

const textOrNull = (defaultValue: string | null) =>
  types.optional(types.union(types.string, types.null), defaultValue)
const textList = () => types.optional(types.array(types.string), [])

/** The operator's configuration for one pool, as the backend sends it. */
export const ProfileModel = types
  .model("Profile", {
    _id: "",
    _isReady: false,
    _isLoading: false,
    activityObjs: types.optional(types.array(ActivityObjectModel), []),
    agreementSections: profileCarriedProps.agreementSections,
    assetsContent: profileCarriedProps.assetsContent,
    assetsLookup: profileCarriedProps.assetsLookup,
    /** Branding pictures by name ("logo", "logoWeb", "background", "backgroundWeb"). */
    assetsSourceSets: types.optional(types.map(AssetsSourceSetModel), {}),
    assetsVersion: optionalNumber(0),
    bizopID: types.maybe(optionalNumber()),
    bookingBackend: types.optional(BookingBackendModel, {}),
    config: types.optional(ConfigModel, {}),
    cssStyles: types.optional(CssStylesModel, {}),
    /** The signed-in user's e-mail. */
    email: "",
    equip: types.optional(types.array(EquipmentModel), []),
    filters: emptyEntriesMap(),
    functionalityAvailable: textList(),
    /** Functionality names the pool may use. */
    functionalityPermitted: textList(),
    graphsAvailable: emptyEntriesMap(),
    guestCount: profileCarriedProps.guestCount,
    /** The pool's forms by key. */
    form: types.optional(types.map(FormModel), {}),
    key: "",
    lastGuest: optionalNumber(0),
    lastLogin: optionalNumber(0),
    launch: textOrNull(null),
    locale: "",
    /** The signed-in user's name. */
    name: "",
    /** The pool id; key of the stored profile. */
    pool: "",
    poolName: "",
    operatorsCreateGuest: types.optional(types.maybeNull(OperatorsCreateGuestModel), {}),
    /** Passcode of the operator menu. */
    passcode: textOrNull(""),
    /** The pools the user may open, as received (the sign-in store maps their access levels). */
    poolsAvailableComplete: types.optional(types.array(PoolModel), []),
    prods: types.optional(types.array(ProductModel), []),
    reservationsVisible: textOrNull(""),
    /** The signed-in user's roles. */
    roles: textList(),
    sites: types.optional(types.array(SiteModel), []),
    staff: types.optional(types.array(StaffModel), []),
    status: types.optional(ProfileStatusType, ProfileStatus.Active),
    stripeAccount: types.optional(StripeAccountType, "Not Available"),
    subscription: profileCarriedProps.subscription,
    subscriptionDetails: profileCarriedProps.subscriptionDetails,
    subscriptionStatus: profileCarriedProps.subscriptionStatus,
    subsidiaryAppPools: textList(),
    subsidiaryAppSummary: profileCarriedProps.subsidiaryAppSummary,
    termsAndConditions: types.optional(types.array(TermsAndConditionsModel), []),
    times: types.optional(types.array(TimeModel), []),
    /** IANA time-zone name of the operator: every "today" and local time is taken in it. */
    timezone: "",
    usersWithAccess: textList(),
    whereHear: types.optional(types.array(WhereHereModel), []),
    tovrellStaffNeverUseThisForAuth: false,
  })
  .extend(withEnvironment)
  .extend(requireRootDependencies(["authStore"]))
  .volatile(() => ({
    /** Saving every change is switched on once, by the first stored update. */
    _savesChanges: false,
  }))
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    get isLoading(): boolean {
      return self._isLoading
    },
    get formIds(): string[] {
      return [...self.form.keys()]
    },
    getForm(id: string) {
      return self.form.get(id)
    },
    getLink(name: string): string | undefined {
      return self.config.links.get(name)
    },
    assetSourceSet(name: string) {
      return self.assetsSourceSets.get(name)
    },
    get guestVisibleActivityObjs() {
      return self.activityObjs.filter((activity) => activity.visibility === "all")
    },
    activityFinalGuestStatus(value = "Generic"): string | undefined {
      return self.activityObjs.find((activity) => activity.val === value)?.finalGuestStatus
    },
    getActivityDisplayNameFromActivityObjs(value: string): string {
      return self.activityObjs.find((activity) => activity.val === value)?.name ?? ""
    },
    getEquipmentName(id: string): string {
      return self.equip.find((item) => item.id === id)?.name ?? ""
    },
    getSiteName(id: string): string {
      return self.sites.find((site) => site.id === id)?.name ?? ""
    },
    /** `id` is the staff member's numeric id written as decimal text. */
    getStaffMemberName(id: string): string {
      return self.staff.find((member) => String(member.id) === id)?.name ?? ""
    },
    getTimeLabel(value: string): string {
      return self.times.find((time) => time.value === value)?.label ?? ""
    },
    get hasBookingIntegration(): boolean {
      return !NO_BOOKING_INTEGRATION.includes(self.bookingBackend.type)
    },
    get allowsBookingOversubscribe(): boolean {
      return self.bookingBackend.oversubscribe
    },
    /** Every role given is among the user's; a role listed twice must be held twice, so it never is. */
    userHasRoles(roles: readonly string[]): boolean {
      const common = new Set(roles.filter((role) => self.roles.includes(role)))
      return common.size === roles.length
    },
    functionalityIsPermitted(name: string): boolean {
      return self.functionalityPermitted.includes(name)
    },
    getTermsAndConditions(property: string) {
      return self.termsAndConditions.find((terms) => terms.property === property)
    },
    findNextAvailableTermsAndConditionsProperty(): TermsProperty | undefined {
      const taken = new Set(self.termsAndConditions.map((terms) => terms.property))
      return TERMS_PROPERTIES.find((property) => !taken.has(property))
    },
  }))
  .views((self) => ({
    guestVisibleActivityObjsFilteredBySite(site: string) {
      return self.guestVisibleActivityObjs.filter(
        (activity) => activity.site === "" || activity.site === site,
      )
    },
    /** One dynamic check-in over several forms, with pool-wide guest defaults. */
    get multiStepEnabled(): boolean {
      return self.functionalityIsPermitted("multiStep")
    },
    /** The members of a group complete the form one after another on one device. */
    get groupLoopingEnabled(): boolean {
      return self.functionalityIsPermitted("groupLooping")
    },
  }))
  .actions((self) => ({
    setIsReady(flag: boolean) {
      self._isReady = flag
    },
    setIsLoading(flag: boolean) {
      self._isLoading = flag
    },
    setFormIds() {
      for (const [key, form] of self.form) form.setID(key)
    },
    _setSavesChanges(flag: boolean) {
      self._savesChanges = flag
    },
    _applyReceived(snapshot: Record<string, unknown>) {
      applySnapshot(self, { ...snapshot, _isReady: false, _isLoading: self._isLoading })
    },
    _reset() {
      applySnapshot(self, {})
    },
  }))
  .actions((self) => {
    const writes = new LatestWriteQueue()
    const auth = () => getRootStore<ProfileRoot>(self).authStore

    /** Writes one record under the profile's pool; writes of one pool land in order. */
    const save = flow(function* (snapshot: unknown) {
      const pool = self.pool
      const table = self.environment.storage.profile
      try {
        yield* toGenerator(writes.schedule(pool, () => table.save(pool, snapshot)))
      } catch (error) {
        Logger.log("ProfileModel.save", "unable to save to storage", Logger.ERROR)
        throw error
      }
    })

    const initStorage = flow(function* (snapshot?: unknown) {
      if (snapshot !== undefined) yield* toGenerator(save(snapshot))
      if (self._savesChanges) return
      self._setSavesChanges(true)
      addDisposer(
        self,
        onSnapshot(self, (changed) => {
          // A reset profile belongs to no pool: there is nothing to keep.
          if (changed.pool !== "")
            void (self as unknown as { save(snapshot: unknown): Promise<void> }).save(changed)
        }),
      )
    })

    const update = flow(function* (snapshot: unknown) {
      try {
        const problems = profileRecordProblems(getType(self), snapshot)
        if (problems.length > 0 || !isPlainRecord(snapshot))
          throw new TypeError(`ProfileModel.update: the profile does not fit: ${problems.join(", ")}`)
        self._applyReceived(snapshot)
        auth().setActivePool(self.pool)
        auth().setAvailablePools(getSnapshot(self.poolsAvailableComplete))
        self.setFormIds()
        if (rootEnablesStorage(self)) {
          try {
            yield* toGenerator(initStorage(snapshot))
          } catch (error) {
            const message = `ProfileModel.update: the profile could not be stored: ${String(error)}`
            throw new ProfileNotStoredError(message, { cause: error })
          }
        }
        self.setIsReady(true)
      } catch (error) {
        self.environment.externalLogger.logError(error)
        throw new Error(PROFILE_UNSUPPORTED_MESSAGE, { cause: error })
      }
    })

    const getProfileFromRemote = flow(function* (pool: string) {
      Logger.debug(`[PROFILE STORE] - getProfileFromRemote: ${pool}`)
      self.setIsLoading(true)
      try {
        const result = yield* toGenerator(self.environment.backend.userGetProfile(pool))
        if (!result.ok) {
          Logger.warn(
            `[PROFILE STORE] - getProfileFromRemote: failed to fetch user profile for ${pool} -- ${result.humanReadableProblem}`,
          )
          throw new Error(result.humanReadableProblem)
        }
        yield* toGenerator(update(result.data))
      } finally {
        self.setIsLoading(false)
      }
    })

    const clear = flow(function* () {
      const pool = self.pool
      if (rootEnablesStorage(self)) {
        const table = self.environment.storage.profile
        yield* toGenerator(writes.schedule(pool, () => table.remove(pool)))
      }
      self._reset()
    })

    const getProfileFromStorage = flow(function* (pool: string) {
      Logger.warn(`[PROFILE STORE] - getProfileFromStorage: ${pool}`)
      self.setIsLoading(true)
      try {
        const stored: unknown = yield* toGenerator(self.environment.storage.profile.load(pool))
        if (stored === null) return
        try {
          yield* toGenerator(update(stored))
        } catch (error) {
          // Read from the device, it is stored already: a failed save is reported and the session stays.
          if (error instanceof Error && error.cause instanceof ProfileNotStoredError) {
            self.setIsReady(true)
            return
          }
          auth().clearCredentials()
          auth().setError({ problem: "UNKNOWN_ERROR", humanReadableProblem: PROFILE_RESTORE_FAILED_MESSAGE })
          // The refused record never became the profile, so `clear` would not know its pool.
          const table = self.environment.storage.profile
          yield* toGenerator(writes.schedule(pool, () => table.remove(pool)))
          yield* toGenerator(clear())
        }
      } finally {
        self.setIsLoading(false)
      }
    })

    const restore = flow(function* () {
      const signIn = auth()
      const pool = signIn.pool
      if (!signIn.isAuthenticated) {
        Logger.debug("[PROFILE STORE] - RESTORE - Existing profile not authenticated")
        return
      }
      const backend = self.environment.backend
      const online = backend.hasNetwork
      if (online) {
        Logger.debug(
          `[PROFILE STORE] - RESTORE - an authenticated profile exists in storage for pool: ${pool} - ONLINE - attempting to refresh from remote`,
        )
        try {
          yield* toGenerator(getProfileFromRemote(pool))
        } catch (error) {
          const message = error instanceof Error ? error.message : ""
          signIn.setError({
            problem: "UNKNOWN_ERROR",
            humanReadableProblem: message !== "" ? message : PROFILE_FETCH_FAILED_MESSAGE,
          })
        }
      }
      if (rootEnablesStorage(self) && (!online || !backend.targetAPIOnline)) {
        Logger.debug(
          `[PROFILE STORE] - RESTORE - failed to get profile for pool: ${pool} from remote, restoring from storage`,
        )
        yield* toGenerator(getProfileFromStorage(pool))
      }
    })

    return { save, initStorage, update, getProfileFromRemote, getProfileFromStorage, clear, restore }
  })

export interface Profile extends Instance<typeof ProfileModel> {}
export interface ProfileSnapshotIn extends SnapshotIn<typeof ProfileModel> {}
export interface ProfileSnapshotOut extends SnapshotOut<typeof ProfileModel> {}
