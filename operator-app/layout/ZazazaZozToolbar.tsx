/*
 * Builds the toolbar from the menu toggle, a network status button and, when the settings allow
 * it, a guest defaults button. Colours, counts and the shortcut are worked out anew on each render
 * from the root store and the current path; the component keeps no state of its own. Both buttons
 * open their dialogs through the modal API, and the guest defaults dialog is given the current
 * form's id whether the counts came from the pool or from the form.
 */
import { useWaiverRootStore } from "@app-state"
import { Toolbar } from "@form-renderer"
import { Badge, Button, Icon, useModal, type PaletteColor } from "@ui"
import { observer } from "mobx-react-lite"
import { useLocation } from "react-router"
import { guestDefaultsModalConfig } from "../modals/guestDefaults/GuestDefaultsModal"
import { isFormRoute } from "../router/formRoute"
import { networkStatusMenuConfig } from "../status/NetworkStatusMenu"
import { ZazazaZozMenuToggle } from "./ZazazaZozMenuToggle"
import "./ZazazaZozToolbar.css"

/**
 * What the guest defaults button shows: `isSet` picks its colour, and a `count` above zero adds
 * the badge.
 */
interface DefaultsShortcut {
  count: number
  isSet: boolean
}

/** The toolbar at the top left of every signed-in screen: the menu, the connection and the guest defaults. */
export const ZazazaZozToolbar = observer(function ZazazaZozToolbar() {
  const { appStatusStore, profileStore, rodeoStore, guestDefaults } = useWaiverRootStore()
  const modal = useModal()
  const { pathname } = useLocation()

  // Being offline is tested first, so it wins: offline with a sync still flagged gives "warn", not
  // "primary". The badge takes the same colour.
  const statusColor: PaletteColor = !appStatusStore.isOnline
    ? "warn"
    : appStatusStore.syncingGuestRecordsNow
      ? "primary"
      : "dark"
  const unsynced = appStatusStore.unsyncedGuestCount

  // Stays null, which hides the button, unless one of the branches below fills it.
  let shortcut: DefaultsShortcut | null = null
  // With multi-step on, the pool's defaults count and the path does not matter. If the pool then
  // forbids changes, the button stays hidden, because the single-form branch is not tried.
  if (profileStore.multiStepEnabled) {
    if (guestDefaults.allowGuestDefaultsChangesToActiveSession) {
      shortcut = { count: guestDefaults.amountOfGuestDefaultsSet, isSet: guestDefaults.guestDefaultsAreSet }
    }
  } else if (
    isFormRoute(pathname) &&
    rodeoStore.currentForm?.allowGuestDefaultsChangesToActiveSession === true
  ) {
    // The permission comes from the current form, but the counts come from the profile's form with
    // the same id; if there is none, the shortcut stays null.
    const form = profileStore.getForm(rodeoStore.currentFormId)
    if (form?.guestDefaultsAvailable === true) {
      shortcut = { count: form.amountOfGuestDefaultsSet, isSet: form.guestDefaultsAreSet }
    }
  }

  return (
    <Toolbar className="tv-zazazazoz-toolbar">
      <ZazazaZozMenuToggle />
      <Button
        shape="round"
        fill="clear"
        color={statusColor}
        className="tv-zazazazoz-toolbar-button"
        aria-label="Network Status"
        data-cy="NetworkStatusMenu-btn"
        onClick={() => modal?.create(networkStatusMenuConfig())}
      >
        <Icon icon={appStatusStore.statusIconID} size={26} />
        {unsynced > 0 && (
          <span className="tv-zazazazoz-toolbar-badge" data-cy="Toolbar-AppStatus-Badge">
            <Badge color={statusColor}>{unsynced}</Badge>
          </span>
        )}
      </Button>
      {shortcut !== null && (
        <Button
          shape="round"
          fill="clear"
          color={shortcut.isSet ? "primary" : "dark"}
          className="tv-zazazazoz-toolbar-button"
          aria-label="Guest Defaults"
          data-cy="Toolbar-GuestDefaults-btn"
          onClick={() => modal?.create(guestDefaultsModalConfig(rodeoStore.currentFormId))}
        >
          <Icon icon="ui-user-settings" size={26} />
          {shortcut.count > 0 && (
            <span className="tv-zazazazoz-toolbar-badge" data-cy="Toolbar-GuestDefaults-Badge">
              <Badge color="primary">{shortcut.count}</Badge>
            </span>
          )}
        </Button>
      )}
    </Toolbar>
  )
})
