import type { AppUpdateInfo, PhonePlatform } from "@core"

/** Numeric parts of a version name ("7.10.0" -> [7, 10, 0]); null when it does not start with one. */
function versionParts(name: string): number[] | null {
  const match = /^\d+(?:\.\d+)*/.exec(name.trim())
  return match === null ? null : match[0].split(".").map(Number)
}

/** Dot-separated numeric parts compared from the left; a missing part counts as 0. */
function isNewerName(offered: string, installed: string): boolean {
  const a = versionParts(offered)
  const b = versionParts(installed)
  if (a === null || b === null) return false
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

function isNewerCode(offered: string, installed: string): boolean {
  const digits = /^\d+$/
  if (!digits.test(offered.trim()) || !digits.test(installed.trim())) return false
  return Number(offered) > Number(installed)
}

/**
 * The version the app store offers when it is newer than the installed one, else "". Android
 * compares version codes as numbers, every other platform version names part by part. A value
 * that cannot be read offers nothing, so no one is asked to update on a bad reading.
 */
export function newerAppStoreVersion(info: AppUpdateInfo, platform: PhonePlatform): string {
  if (platform === "android") {
    return isNewerCode(info.availableVersionCode, info.installedVersionCode)
      ? info.availableVersionCode.trim()
      : ""
  }
  return isNewerName(info.availableVersionName, info.installedVersionName)
    ? info.availableVersionName.trim()
    : ""
}
