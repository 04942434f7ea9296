import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { addDisposer, flow, onSnapshot, toGenerator, types } from "mobx-state-tree"
import { Logger } from "../logging/Logger"
import { mapPoolAccessLevels, profileIdOfPool } from "../models/profile/mapPoolAccessLevels"
import { PoolModel, type Pool, type PoolSnapshotIn } from "../models/profile/Pool"
import { isPlainRecord } from "../utils/values"
import { AuthStoreErrorModel, type AuthStoreErrorSnapshotIn } from "./AuthStoreError"
import { getRootStore } from "./getRootStore"
import { requireRootDependencies } from "./requireRootDependencies"
import { withEnvironment } from "./withEnvironment"
import { withStoragePersistence } from "./withStoragePersistence"

export const AUTH_STORAGE_KEY = "auth"

/** Shown when a failed sign-in brings no message of its own. */
export const GENERIC_SIGN_IN_FAILURE = "We could not sign you in. Please try again."

/** What the sign-in store needs of its root's profile. */
interface AuthRoot {
  profileStore: { getProfileFromRemote(pool: string): Promise<unknown> }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : ""
}

/** The pool list of a received record; entries that are not records are left out. */
function poolList(value: unknown): PoolSnapshotIn[] {
  if (!Array.isArray(value)) return []
  return value.filter(isPlainRecord).map((entry) => ({
    pool: text(entry.pool),
    poolName: text(entry.poolName),
    accessLevel: text(entry.accessLevel),
  }))
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === "string" ? error : ""
}

/** Sign-in and credentials; the snapshot is kept under "auth". */
export const AuthStoreModel = types
  .model("AuthStore", {
    /** Credentials key given by the backend at sign-in. */
    key: "",
    /** The signed-in user's name. */
    name: "",
    /** The pool of the credentials. */
    pool: "",
    /** The pools the user may open, access levels mapped. */
    poolsAvailableComplete: types.optional(types.array(PoolModel), []),
    /** The pool chosen for this session; never restored. */
    _activePool: "",
    _isLoading: false,
    _error: types.optional(AuthStoreErrorModel, {}),
    /** Persist even when the root keeps no storage; the start-up passes the root's setting. */
    _forceStorage: true,
    _storageKey: types.optional(types.literal(AUTH_STORAGE_KEY), AUTH_STORAGE_KEY),
    _isReady: false,
  })
  .extend(withEnvironment)
  .extend(requireRootDependencies(["profileStore"]))
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    get activePool(): string {
      return self._activePool
    },
    get isAuthenticated(): boolean {
      return self.key !== "" && self.pool !== ""
    },
    get isAuthenticatedWithActiveProfile(): boolean {
      return self.key !== "" && self.pool !== "" && self._activePool !== ""
    },
    get isLoading(): boolean {
      return self._isLoading
    },
    get hasProblem(): boolean {
      return self._error.problem !== ""
    },
    get error() {
      return self._error
    },
    get poolsAvailable(): Pool[] {
      return self.poolsAvailableComplete
    },
    /** The backend refused the credentials of an authenticated request (401 or 403). */
    get requestFailedAuth(): boolean {
      return self.environment.backend.requestFailedAuth
    },
    get userHasMultiplePoolsAvailable(): boolean {
      return self.poolsAvailableComplete.length > 1
    },
  }))
  .actions((self) => ({
    setIsReady(flag = true) {
      self._isReady = flag
    },
    setIsLoading(flag: boolean) {
      self._isLoading = flag
    },
    setActivePool(pool: string) {
      self.pool = pool
      self._activePool = pool
    },
    setAvailablePools(list: readonly PoolSnapshotIn[]) {
      self.poolsAvailableComplete.replace(mapPoolAccessLevels(list))
    },
    /** Signs out: the name stays for the sign-in form. */
    clearCredentials() {
      self.key = ""
      self._activePool = ""
      self.pool = ""
      self.poolsAvailableComplete.clear()
      self.environment.backend.clearCredentials()
    },
    setError(error: { problem?: string | null; humanReadableProblem?: string | null }) {
      const next: AuthStoreErrorSnapshotIn = {
        problem: error.problem ?? "",
        humanReadableProblem: error.humanReadableProblem ?? "",
      }
      self._error = AuthStoreErrorModel.create(next)
    },
    clearError() {
      self._error = AuthStoreErrorModel.create({})
    },
    updateBackendApiClientCredentials() {
      self.environment.backend.setCredentials({ key: self.key, pool: self.pool })
    },
  }))
  .actions((self) => ({
    /** Takes the credentials and the pool list from a sign-in answer. */
    setCredentials(data: unknown) {
      const answer = isPlainRecord(data) ? data : {}
      self.key = text(answer.key)
      self.name = text(answer.name)
      self.pool = text(answer.pool)
      self.setAvailablePools(poolList(answer.poolsAvailableComplete))
      self.clearError()
      self.updateBackendApiClientCredentials()
    },
    afterAttach() {
      // Restored and changed credentials always reach the backend client. A store without any
      // leaves the client alone: the public page's short-code credentials live there.
      addDisposer(
        self,
        onSnapshot(self, () => {
          if (self.key !== "" || self.pool !== "") self.updateBackendApiClientCredentials()
        }),
      )
    },
  }))
  .actions((self) => ({
    /**
     * Signs in; with exactly one pool available, also fetches its profile. Never throws: failures
     * end in `error`.
     */
    userLogin: flow(function* (user: string, password: string) {
      self.setIsLoading(true)
      try {
        const result = yield* toGenerator(self.environment.backend.userLogin(user, password))
        if (!result.ok) {
          self.setError(result)
          return
        }
        self.setCredentials(result.data)
        const only = self.poolsAvailableComplete.length === 1 ? self.poolsAvailableComplete[0] : undefined
        if (only !== undefined) {
          yield getRootStore<AuthRoot>(self).profileStore.getProfileFromRemote(profileIdOfPool(only))
        }
      } catch (error) {
        Logger.log("authStore.userLogin", `Error userLogin: ${String(error)}`, Logger.ERROR)
        const message = messageOf(error)
        self.setError({
          problem: "UNKNOWN_ERROR",
          humanReadableProblem: message !== "" ? message : GENERIC_SIGN_IN_FAILURE,
        })
      } finally {
        self.setIsLoading(false)
      }
    }),
  }))
  .extend(
    withStoragePersistence({
      key: AUTH_STORAGE_KEY,
      keysToOmit: ["_isLoading", "_activePool"],
      force: (self) => self._forceStorage,
    }),
  )

export interface AuthStore extends Instance<typeof AuthStoreModel> {}
export interface AuthStoreSnapshotIn extends SnapshotIn<typeof AuthStoreModel> {}
export interface AuthStoreSnapshotOut extends SnapshotOut<typeof AuthStoreModel> {}
