import { useWaiverRootStore } from "@app-state"
import {
  MENU_NOTIFICATION_KEYS,
  MENU_NOTIFICATION_STYLES,
  MenuNotificationKey,
  mergeMenuNotifications,
  type MenuNotificationStyle,
} from "./menuNotifications"

export interface MenuNotifications {
  /** The notice of one menu entry, or null. */
  getMenuNotification: (key: string) => MenuNotificationStyle | null
  /** The weightiest notice over every entry, or null. */
  mergedMenuNotification: MenuNotificationStyle | null
}

/** The menu's notices: low free disk space on "Info & Settings". Read from an observer. */
export function useMenuNotifications(): MenuNotifications {
  const { appInfoStore } = useWaiverRootStore()
  const getMenuNotification = (key: string): MenuNotificationStyle | null => {
    if (key !== MenuNotificationKey.INFO_SETTINGS) return null
    if (appInfoStore.realDiskFreeBelowFormMinimum) return MENU_NOTIFICATION_STYLES.error
    if (appInfoStore.realDiskFreeBelowWarningThreshold) return MENU_NOTIFICATION_STYLES.warning
    return null
  }
  return {
    getMenuNotification,
    mergedMenuNotification: mergeMenuNotifications(MENU_NOTIFICATION_KEYS.map(getMenuNotification)),
  }
}
