/*
 * Shows the main menu over the screen, with entries that depend on the user's roles and the
 * check-in mode, and runs the switch to another app. Visibility is held in the UI store, so the
 * toolbar's toggle, the back button and a change of screen can all affect it; only the picker's
 * state is local. A change in the picker signs in again, closes what is open, empties the lists of
 * the previous app, fetches them anew and goes home. Signing in has to come first, since the later
 * steps rely on the new profile.
 */
import { Logger } from "@core"
import { useWaiverRootStore } from "@app-state"
import { Button, Icon, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { AnimatePresence, motion } from "motion/react"
import { useEffect, useState } from "react"
import { useNavigate } from "react-router"
import { userIsAdmin } from "../guards/adminRoles"
import { FormInProgressNotice } from "../launch/FormInProgressNotice"
import { LaunchWaiverButton } from "../launch/LaunchWaiverButton"
import { waiverListMenuConfig } from "../launch/WaiverListMenu"
import { PoolPicker } from "../screens/PoolPicker"
import { MenuNotificationKey } from "./menuNotifications"
import { PageLayoutContainer } from "./PageLayoutContainer"
import { ScreenTitle } from "./ScreenTitle"
import { SignOutWrapper } from "./SignOutWrapper"
import { useMenuNotifications } from "./useMenuNotifications"
import { ZazazaZozMenuHeader } from "./ZazazaZozMenuHeader"
import { ZazazaZozMenuNavItem } from "./ZazazaZozMenuNavItem"
import "./ZazazaZozMenu.css"

/**
 * The exit values take effect because the menu sits inside AnimatePresence, which keeps it mounted
 * for 0.3 seconds after `open` turns false.
 */
const MENU_MOTION = {
  initial: { opacity: 0, scale: 0.98, y: "2%" },
  animate: { opacity: 1, scale: 1, y: 0 },
  exit: { opacity: 0, scale: 0.98, y: "2%" },
  transition: { duration: 0.3 },
}

/** The main menu over the whole screen while `uiStore.mainMenuOpen`, with the app picker of "Switch App". */
export const ZazazaZozMenu = observer(function ZazazaZozMenu() {
  const root = useWaiverRootStore()
  const { authStore, profileStore, rodeoStore, uiStore, rodeoBookingStore, rodeoGuestsStore } = root
  const modal = useModal()
  const navigate = useNavigate()
  const { getMenuNotification } = useMenuNotifications()
  const [pickerShown, setPickerShown] = useState(false)
  // Read during the observer's render, so a change of the flag from anywhere redraws the menu.
  const open = uiStore.mainMenuOpen

  // The picker belongs to the menu: it goes when the menu closes.
  useEffect(() => {
    // Without this reset the picker's flag would stay true, and the picker would reappear as soon
    // as the menu was opened again.
    if (!open) setPickerShown(false)
  }, [open])

  // Both conditions are needed: a user with a single app has nothing to switch to, and one without
  // the required roles may not switch even with several apps.
  const canSwitch = authStore.userHasMultiplePoolsAvailable && userIsAdmin(profileStore)
  // Decides how a form is started: multi-step mode shows the launch button while no guest is in
  // progress, and the other mode shows the "Launch a Form" entry instead.
  const multiStep = profileStore.multiStepEnabled

  // Catches the failure of one fetch, logs it under the given name and reports it. The returned
  // promise therefore does not reject, which lets the calls below go unawaited, and a failed list
  // does not stop the switch.
  const refetch = (name: string, work: Promise<unknown>) =>
    work.catch((error: unknown) => {
      Logger.warn(`ZazazaZozMenu: ${name} could not be fetched after switching apps: ${String(error)}`)
      root.environment.externalLogger.logError(error)
    })

  // A failing sign-in step is left to the app's error screen.
  const switchApp = async () => {
    // Awaited before anything is changed. If it rejects, the steps below do not run, so the
    // picker, the menu and the lists stay as they were.
    await root.onLogin()
    setPickerShown(false)
    modal?.closeAll()
    uiStore.toggleOrSetMainMenu(false)
    // Both lists are emptied before the new fetches start, so entries of the previous app are not
    // shown while the new ones load or when a fetch fails.
    rodeoBookingStore.clear()
    rodeoGuestsStore.clear()
    // Checked after signing in, so it is the new app's profile that decides. An app without a
    // booking integration gets its guests fetched but no request for bookings.
    if (profileStore.hasBookingIntegration) void refetch("bookings", rodeoBookingStore.fetch())
    void refetch("guests", rodeoGuestsStore.fetch())
    // Does not wait for the lists. Replacing the history entry keeps the back button from
    // returning to a screen opened under the previous app.
    await navigate("/app/home", { replace: true })
  }

  return (
    <>
      <AnimatePresence>
        {open && (
          <motion.div key="menu" className="tv-zazazazoz-menu" {...MENU_MOTION}>
            <PageLayoutContainer className="tv-zazazazoz-menu-container" data-cy="ZazazaZozMenu">
              <div className="tv-zazazazoz-menu-columns">
                <div className="tv-zazazazoz-menu-main">
                  <ZazazaZozMenuHeader canSwitch={canSwitch} onSwitchApp={() => setPickerShown(true)} />
                  <ScreenTitle className="tv-zazazazoz-menu-title">Menu</ScreenTitle>
                  {multiStep && !rodeoStore.hasGuestInProgress && <LaunchWaiverButton inverted />}
                  <nav className="tv-zazazazoz-menu-entries">
                    <ZazazaZozMenuNavItem to="/app/home" icon="ui-home" data-cy="ZazazaZozMenuNavItem-home">
                      Home
                    </ZazazaZozMenuNavItem>
                    <ZazazaZozMenuNavItem
                      to="/app/dailyoverview"
                      icon="ui-guest-list"
                      data-cy="ZazazaZozMenuNavItem-dailyoverview"
                    >
                      Daily Overview
                    </ZazazaZozMenuNavItem>
                    {!multiStep && (
                      <ZazazaZozMenuNavItem
                        icon="ui-waivers"
                        onClick={() => modal?.create(waiverListMenuConfig)}
                        data-cy="ZazazaZozMenuNavItem-launchform"
                      >
                        Launch a Form
                      </ZazazaZozMenuNavItem>
                    )}
                    <ZazazaZozMenuNavItem
                      to="/app/settings"
                      icon="ui-settings"
                      notification={getMenuNotification(MenuNotificationKey.INFO_SETTINGS)}
                      data-cy="ZazazaZozMenuNavItem-infosettings"
                    >
                      Info &amp; Settings
                    </ZazazaZozMenuNavItem>
                    {userIsAdmin(profileStore) && (
                      <ZazazaZozMenuNavItem
                        to="/app/admin"
                        icon="ui-user-manual"
                        data-cy="ZazazaZozMenuNavItem-admin"
                      >
                        Admin
                      </ZazazaZozMenuNavItem>
                    )}
                  </nav>
                </div>
                <div className="tv-zazazazoz-menu-side">
                  <FormInProgressNotice />
                </div>
              </div>
              <div className="tv-zazazazoz-menu-footer">
                <SignOutWrapper>
                  <Button
                    fill="clear"
                    color="light-transparent"
                    className="tv-zazazazoz-menu-logout"
                    data-cy="ZazazaZozMenu-logout-btn"
                  >
                    <Icon icon="ui-sign-out" size={32} className="tv-zazazazoz-menu-logout-icon" />
                    Sign Out
                  </Button>
                </SignOutWrapper>
              </div>
            </PageLayoutContainer>
          </motion.div>
        )}
      </AnimatePresence>
      {open && pickerShown && (
        <PoolPicker onCancel={() => setPickerShown(false)} onChange={() => void switchApp()} />
      )}
    </>
  )
})
