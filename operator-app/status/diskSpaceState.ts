import type { IconKey, PaletteColor } from "@ui"

/** The disk figures of the device-information store that the card reads. */
export interface DiskSpaceFigures {
  readonly realDiskFreeBelowFormMinimum: boolean
  readonly realDiskFreeBelowWarningThreshold: boolean
  readonly realDiskUsagePercent: number
}

export interface DiskSpaceNotice {
  color: PaletteColor
  icon: IconKey
  text: string
}

export interface DiskSpaceState {
  /** The bar's colour. */
  color: PaletteColor
  /** What the card says when its notices are on; null when nothing needs saying. */
  notice: DiskSpaceNotice | null
}

/** Above this share in use, a card with room left still advises keeping an eye on it. */
export const DISK_USAGE_NOTICE_PERCENT = 75

export const DISK_BLOCKED_NOTICE =
  "You have less than 1GB of storage space available. Completion of forms is currently blocked to safeguard your guests' waivers. In order to unblock your forms and guarantee offline storage of your guest records, please urgently free up storage space on this device."
export const DISK_LOW_NOTICE =
  "You are running low on available storage space on this deivce. In order to continue to guarantee offline storage of your guest records, please free up storage space on this device."
export const DISK_USAGE_NOTICE =
  "You have used more than 75% of the available storage space on this device. Please keep an eye on usage and free up space when needed."

/** The card's state: the first of blocked, low and otherwise that holds. */
export function diskSpaceState(figures: DiskSpaceFigures): DiskSpaceState {
  if (figures.realDiskFreeBelowFormMinimum) {
    return { color: "danger", notice: { color: "danger", icon: "ui-error", text: DISK_BLOCKED_NOTICE } }
  }
  if (figures.realDiskFreeBelowWarningThreshold) {
    return { color: "warn", notice: { color: "warn", icon: "ui-warning", text: DISK_LOW_NOTICE } }
  }
  return {
    color: "primary",
    notice:
      figures.realDiskUsagePercent > DISK_USAGE_NOTICE_PERCENT
        ? { color: "warn", icon: "ui-warning", text: DISK_USAGE_NOTICE }
        : null,
  }
}
