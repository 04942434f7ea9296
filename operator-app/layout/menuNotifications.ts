import type { PaletteColor } from "@ui"

/** The menu entries that can carry a notice. */
export const MenuNotificationKey = {
  INFO_SETTINGS: "menu-infosettings",
} as const

export type MenuNotificationKey = (typeof MenuNotificationKey)[keyof typeof MenuNotificationKey]

export const MENU_NOTIFICATION_KEYS: readonly MenuNotificationKey[] = Object.values(MenuNotificationKey)

export const NotificationLevel = {
  info: 0,
  warning: 1,
  error: 2,
} as const

export type NotificationLevel = (typeof NotificationLevel)[keyof typeof NotificationLevel]

/** How a notice looks: the dot's colour, and its weight when notices are merged. */
export interface MenuNotificationStyle {
  readonly color: PaletteColor
  readonly level: NotificationLevel
}

export const MENU_NOTIFICATION_STYLES: Readonly<
  Record<keyof typeof NotificationLevel, MenuNotificationStyle>
> = {
  info: { color: "primary", level: NotificationLevel.info },
  warning: { color: "warn", level: NotificationLevel.warning },
  error: { color: "danger", level: NotificationLevel.error },
}

/** The style of the highest level, the first one on equal levels; null when there is none. */
export function mergeMenuNotifications(
  styles: readonly (MenuNotificationStyle | null)[],
): MenuNotificationStyle | null {
  let merged: MenuNotificationStyle | null = null
  for (const style of styles) {
    if (style !== null && (merged === null || style.level > merged.level)) merged = style
  }
  return merged
}
