import { ErrorModelOrigin, type StoreError } from "@core"
import type { WaiverRootStore } from "@app-state"
import type { NavigateFunction } from "react-router"
import type { ErrorRecoveryAction } from "./ErrorRecoveryAction"
import { withErrorRecovery } from "./withErrorRecovery"

type Recover = (work: () => unknown) => () => Promise<void>

function bookingActions(root: WaiverRootStore, recover: Recover): ErrorRecoveryAction[] {
  return [
    {
      label: "Clear bookings",
      description:
        "Clears bookings stored on this device. The app will re-fetch bookings from the server soon.",
      action: recover(() => root.rodeoBookingStore.clearBookings()),
    },
  ]
}

function guestDefaultsActions(root: WaiverRootStore, recover: Recover): ErrorRecoveryAction[] {
  const { profileStore, rodeoStore } = root
  const actions: ErrorRecoveryAction[] = []
  // A form's defaults can fail before any session starts; then there is no current form to name.
  const currentForm = profileStore.getForm(rodeoStore.currentFormId)
  if (rodeoStore.currentFormId !== "" && currentForm !== undefined) {
    const title = rodeoStore.currentForm?.title || currentForm.title
    actions.push({
      label: `Reset guest defaults for form ${title}`,
      action: recover(() => currentForm.resetGuestDefaults()),
    })
  }
  actions.push({
    label: "Reset guest defaults for all forms",
    action: recover(() => {
      for (const id of profileStore.formIds) profileStore.getForm(id)?.resetGuestDefaults()
    }),
  })
  return actions
}

function guestsActions(root: WaiverRootStore, recover: Recover): ErrorRecoveryAction[] {
  return [
    {
      label: "Clear synced waivers",
      description:
        "Clears all waivers already synced with the dashboard. Waivers that are currently unsynced will remain untouched.",
      action: recover(() => root.rodeoGuestsStore.clearSyncedGuestWaivers()),
    },
  ]
}

function profileActions(
  root: WaiverRootStore,
  recover: Recover,
  navigate: NavigateFunction,
): ErrorRecoveryAction[] {
  const { profileStore } = root
  const actions: ErrorRecoveryAction[] = []
  if (profileStore.pool !== "") {
    actions.push({
      label: `Reload app profile for ${profileStore.poolName}`,
      action: recover(async () => {
        const pool = profileStore.pool
        await profileStore.clear()
        await profileStore.getProfileFromRemote(pool)
      }),
    })
  }
  actions.push({
    label: "Logout",
    action: withErrorRecovery(navigate, root.errorStore, () => root.onLogout(), false),
  })
  return actions
}

function sessionActions(root: WaiverRootStore, recover: Recover): ErrorRecoveryAction[] {
  const clear = recover(() => root.rodeoStore.clear())
  if (root.rodeoStore.hasGuestInProgress) {
    return [
      {
        label: "Clear active waiver form",
        description:
          "There is an incomplete guest record that will be cleared. The guest will need to restart the waiver form process.",
        action: clear,
      },
    ]
  }
  return [{ label: "Clear waiver form", action: clear }]
}

/**
 * What the error page offers for an error raised by one of the root's stores, by its origin.
 * Every action but "Logout" reloads the page once its work is done. Empty when any of the three
 * is missing, and for errors of the sync service or of unknown origin.
 */
export function getErrorRecoveryActions(
  navigate: NavigateFunction | undefined,
  rootStore: WaiverRootStore | undefined,
  storeError: StoreError | undefined,
): ErrorRecoveryAction[] {
  if (navigate === undefined || rootStore?.errorStore === undefined || storeError === undefined) return []
  const recover: Recover = (work) => withErrorRecovery(navigate, rootStore.errorStore, work)
  switch (storeError.origin) {
    case ErrorModelOrigin.BookingStore:
      return bookingActions(rootStore, recover)
    case ErrorModelOrigin.GuestDefaultsStore:
      return guestDefaultsActions(rootStore, recover)
    case ErrorModelOrigin.GuestsStore:
      return guestsActions(rootStore, recover)
    case ErrorModelOrigin.ProfileStore:
      return profileActions(rootStore, recover, navigate)
    case ErrorModelOrigin.RodeoStore:
      return sessionActions(rootStore, recover)
    default:
      return []
  }
}
