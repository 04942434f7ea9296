import {
  AppInfoModel,
  Logger,
  MONITOR_CONTEXT,
  MONITOR_TAG,
  NO_READING,
  getPhoneBridge,
  getRootStore,
  roundToDecimals,
  setMonitorContext,
  withEnvironment,
  type CaptureContext,
  type DeviceInfo,
  type DeviceMonitorContext,
  type DeviceExtraMonitorContext,
  type NativeAppInfo,
  type OsMonitorContext,
} from "@core"
import type { IAnyStateTreeNode, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, getIdentifier, hasEnv, isAlive, isStateTreeNode, toGenerator } from "mobx-state-tree"
import { reaction, when, type IReactionDisposer } from "mobx"
import semver from "semver"
import { APP_PACKAGE_VERSION } from "./APP_PACKAGE_VERSION"

/** Below this many bytes free, forms are blocked so that no guest record is lost for want of space. */
export const DISK_FREE_FORM_MINIMUM_BYTES = 1_000_000_000
/** Below this many bytes free, the operator is warned. */
export const DISK_FREE_WARNING_BYTES = 2_000_000_000

const BYTES_PER_GB = 1_000_000_000
const NAMESPACE = "ZazazaZozInfo"

/** What the store reads of its root; both members are looked up at run time and may be absent. */
interface DeviceInfoRoot {
  profileStore?: { userHasRoles(roles: readonly string[]): boolean }
  rodeoStore?: { currentGuest?: IAnyStateTreeNode | null }
}

/** A bridge figure as stored: a finite number, else no reading. */
function figure(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : NO_READING
}

function text(value: unknown): string {
  return typeof value === "string" ? value : ""
}

/** Numbers in the device description are plain decimal integers, never in exponent form. */
function integerText(value: number): string {
  return Number.isFinite(value) ? Math.round(value).toFixed(0) : String(NO_READING)
}

/** Half up, without the minus sign of a rounded-away negative fraction. */
function roundHalfUp(value: number, decimals: number): number {
  const rounded = roundToDecimals(value, decimals)
  return Object.is(rounded, -0) ? 0 : rounded
}

function belowFree(free: number, threshold: number): boolean {
  return free >= 0 && free < threshold
}

/**
 * The operator app's device and application information: filled from the phone bridge once the
 * application is named (`setApplication`), with the device description written into every guest
 * record, the disk-space figures and thresholds, and the minimum-version test of forms. It takes
 * the place of the shared `AppInfo` under the root's `appInfoStore`.
 */
export const ZazazaZozInfoModel = AppInfoModel.named("ZazazaZozInfo")
  .props({
    /** Device information may be read; set by `setApplication`. */
    _readyToSetInfo: false,
  })
  .extend(withEnvironment)
  .views((self) => ({
    get deviceInfoString(): string {
      const head = `App: ${self.application} - PackageVer: ${self.packageVersion}`
      if (!self.isNativePlatform) return `${head} - User_Agent: ${self.userAgent}`
      return (
        `${head} - NativeAppVer: ${self.nativeAppVersion} - UUID: ${self.uuid}` +
        ` - Make: ${self.manufacturer} - Model: ${self.model} - OS: ${self.operatingSystem}` +
        ` - OS_Version: ${self.osVersion} - Mem_Used: ${integerText(self.memUsed)}` +
        ` - Disk_Total: ${integerText(self.realDiskTotal)}` +
        // The free space, under the label every record written so far carries.
        ` - Disk_Used: ${integerText(self.realDiskFree)}`
      )
    },
    /** Whole per cent of the disk in use; 0 without a reading. */
    get realDiskUsagePercent(): number {
      const total = self.realDiskTotal
      const free = self.realDiskFree
      if (total <= 0 || free < 0) return 0
      return roundHalfUp(((total - free) / total) * 100, 0)
    },
    get realDiskFreeGB(): number {
      return roundHalfUp(self.realDiskFree / BYTES_PER_GB, 2)
    },
    get realDiskTotalGB(): number {
      return roundHalfUp(self.realDiskTotal / BYTES_PER_GB, 2)
    },
    /** Forms are blocked; false without a reading. */
    get realDiskFreeBelowFormMinimum(): boolean {
      return belowFree(self.realDiskFree, DISK_FREE_FORM_MINIMUM_BYTES)
    },
    /** Space is running low; false without a reading. */
    get realDiskFreeBelowWarningThreshold(): boolean {
      return belowFree(self.realDiskFree, DISK_FREE_WARNING_BYTES)
    },
  }))
  .views((self) => {
    /** Each unreadable minimum is reported once, not at every render that asks. */
    const reportedMinimums = new Set<string>()
    const reportInvalid = (minimum: string) => {
      if (reportedMinimums.has(minimum) || !hasEnv(self)) return
      reportedMinimums.add(minimum)
      self.environment.externalLogger.logError(
        new Error(
          `${NAMESPACE}.getAppMeetsMinimumFormVersion: the minimum version ${JSON.stringify(minimum)} is not a semantic version; the form is allowed`,
        ),
      )
    }
    return {
      /**
       * Whether this app may run a form that needs `minimum`: at or above it in semantic-version
       * order, or the user is an admin. A form without a readable minimum names no requirement,
       * so it passes (an unreadable one is reported).
       */
      getAppMeetsMinimumFormVersion(minimum: string): boolean {
        const wanted = typeof minimum === "string" ? minimum.trim() : ""
        if (wanted === "") return true
        const required = semver.valid(wanted)
        if (required === null) {
          reportInvalid(wanted)
          return true
        }
        const own = semver.valid(self.packageVersion) ?? APP_PACKAGE_VERSION
        if (semver.gte(own, required)) return true
        return getRootStore<DeviceInfoRoot>(self).profileStore?.userHasRoles(["admin"]) ?? false
      },
    }
  })
  .actions((self) => ({
    /** Names the application (its tag in reports) and lets the device information be read. */
    setApplication(name: string) {
      self.application = name
      self._readyToSetInfo = true
    },
    _setPlatform(native: boolean) {
      self.isNativePlatform = native
      self.packageVersion = APP_PACKAGE_VERSION
    },
    _setNativeReadings(id: string | null, info: DeviceInfo | null, app: NativeAppInfo | null) {
      if (id !== null) self.uuid = text(id)
      if (app !== null) {
        self.nativeAppVersion = text(app.version)
        self.build = text(app.build)
      }
      if (info !== null) {
        self.deviceName = text(info.name)
        self.model = text(info.model)
        self.platform = text(info.platform)
        self.operatingSystem = text(info.operatingSystem)
        self.osVersion = text(info.osVersion)
        self.manufacturer = text(info.manufacturer)
        self.memUsed = figure(info.memUsed)
        self.realDiskFree = figure(info.realDiskFree)
        self.realDiskTotal = figure(info.realDiskTotal)
        self.androidSDKVersion = figure(info.androidSDKVersion)
      }
    },
    _setUserAgent(userAgent: string) {
      self.userAgent = userAgent
    },
    _setLiveFigures(info: DeviceInfo) {
      self.memUsed = figure(info.memUsed)
      self.realDiskFree = figure(info.realDiskFree)
    },
  }))
  .actions((self) => {
    const report = (what: string, error: unknown) => {
      self.environment.externalLogger.logError(
        new Error(`${NAMESPACE}.${what}: ${String(error)}`, { cause: error }),
      )
    }

    /** The value of a settled reading; a failed one is reported and gives null. */
    function valueOf<T>(result: PromiseSettledResult<T>, what: string): T | null {
      if (result.status === "fulfilled") return result.value
      report(`setDeviceInfo: failed to read ${what}`, result.reason)
      return null
    }

    const monitorContext = (): CaptureContext => {
      const tags: Record<string, string> = { [MONITOR_TAG.app]: self.application }
      if (!self.isNativePlatform) return { tags }
      tags[MONITOR_TAG.nativeAppVersion] = self.nativeAppVersion
      const device: DeviceMonitorContext = {
        name: self.deviceName,
        model: self.model,
        manufacturer: self.manufacturer,
        storage_size: self.realDiskTotal,
        free_storage: self.realDiskFree,
        device_unique_identifier: self.uuid,
      }
      const os: OsMonitorContext = { name: self.operatingSystem, version: self.osVersion }
      const extra: DeviceExtraMonitorContext = {
        memoryUsed: self.memUsed,
        androidSDKVersion: self.androidSDKVersion,
      }
      return {
        tags,
        contexts: {
          [MONITOR_CONTEXT.device]: device,
          [MONITOR_CONTEXT.os]: os,
          [MONITOR_CONTEXT.deviceExtra]: extra,
        },
      }
    }

    return {
      /**
       * Reads the device, the installed app and the device identifier from the phone bridge (on the
       * web: the user-agent text), sets the report context and makes the store ready. A reading
       * that fails is reported and leaves its fields at their defaults; the store is ready all the
       * same, so start-up never waits on the bridge.
       */
      setDeviceInfo: flow(function* () {
        const bridge = getPhoneBridge()
        const native = bridge.isNativePlatform()
        self._setPlatform(native)
        if (native) {
          const [id, info, app] = yield* toGenerator(
            Promise.allSettled([bridge.device.getId(), bridge.device.getInfo(), bridge.app.getInfo()]),
          )
          if (!isAlive(self)) return
          self._setNativeReadings(
            valueOf(id, "the device identifier"),
            valueOf(info, "the device information"),
            valueOf(app, "the app information"),
          )
        } else {
          const [info] = yield* toGenerator(Promise.allSettled([bridge.device.getInfo()]))
          if (!isAlive(self)) return
          const reading = valueOf(info, "the device information")
          if (reading !== null) self._setUserAgent(text(reading.userAgent))
        }
        setMonitorContext(monitorContext())
        self.setIsReady(true)
        Logger.debug(`[[ ZazazaZozInfoStore ]] deviceInfoString => ${self.deviceInfoString}`)
      }),
      /** On the phone, reads memory use and free disk space again; elsewhere nothing. */
      updateDeviceInfo: flow(function* () {
        const bridge = getPhoneBridge()
        if (!bridge.isNativePlatform()) return
        try {
          const info = yield* toGenerator(bridge.device.getInfo())
          if (isAlive(self)) self._setLiveFigures(info)
        } catch (error) {
          if (isAlive(self)) report("updateDeviceInfo: failed to read the device information", error)
        }
      }),
    }
  })
  .actions((self) => {
    let disposers: IReactionDisposer[] = []

    /** The identifier of the session's current guest; empty without one (or without a session). */
    const currentGuestId = (): string => {
      try {
        const guest = getRootStore<DeviceInfoRoot>(self).rodeoStore?.currentGuest
        if (guest === undefined || guest === null || !isStateTreeNode(guest)) return ""
        return String(getIdentifier(guest) ?? "")
      } catch {
        // A reference to a guest that has just left the session.
        return ""
      }
    }

    return {
      afterCreate() {
        disposers = [
          when(
            () => self._readyToSetInfo,
            () => void self.setDeviceInfo(),
          ),
          // Fresh free-disk figures for every new guest.
          reaction(currentGuestId, () => void self.updateDeviceInfo()),
        ]
      },
      beforeDestroy() {
        for (const dispose of disposers) dispose()
        disposers = []
      },
    }
  })

export interface ZazazaZozInfo extends Instance<typeof ZazazaZozInfoModel> {}
export interface ZazazaZozInfoSnapshotIn extends SnapshotIn<typeof ZazazaZozInfoModel> {}
export interface ZazazaZozInfoSnapshotOut extends SnapshotOut<typeof ZazazaZozInfoModel> {}
