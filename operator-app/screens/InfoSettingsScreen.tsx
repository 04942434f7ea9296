/*
 * Lays out the settings page as up to three sections, each drawn from store state. Multi-step
 * check-in adds the guest defaults row, whose click opens their dialog; the native platform adds
 * the disk space card with its warning text; version and id show in both cases. The page keeps no
 * state of its own: as an observer it redraws when the store values it reads change, so a new
 * count or a newly read id appears without a reload.
 */
import { APP_PACKAGE_VERSION, useWaiverRootStore } from "@app-state"
import { Badge, BodyText, Card, HeadingText, ListItem, Spacer, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { ZazazaZozScreenLayout } from "../layout/ZazazaZozScreenLayout"
import { guestDefaultsModalConfig } from "../modals/guestDefaults/GuestDefaultsModal"
import { DiskSpaceCard } from "../status/DiskSpaceCard"
import { UpdateAvailableNotice } from "../status/UpdateAvailableNotice"
import "./InfoSettingsScreen.css"

/** "/app/settings": the pool's guest defaults (multi-step), the app's version and id, and disk space on the phone. */
export const InfoSettingsScreen = observer(function InfoSettingsScreen() {
  // The badge needs both guest default values: `guestDefaultsAreSet` decides whether it is drawn,
  // `amountOfGuestDefaultsSet` is the number in it. The number counts properties, not values: a
  // site plus two pieces of equipment shows 2. With nothing set there is no badge instead of a
  // zero.
  const { profileStore, guestDefaults, appInfoStore } = useWaiverRootStore()
  // May be missing, which is why the click handler uses `modal?.create`: without it the row is
  // still drawn and a click does nothing.
  const modal = useModal()
  return (
    <ZazazaZozScreenLayout title="Info & Settings" data-cy="zazazazozscreenlayout-infoandsettings">
      <div className="tv-info-settings">
        {profileStore.multiStepEnabled && (
          <>
            <HeadingText className="tv-info-settings-heading">Settings</HeadingText>
            <Card className="tv-info-settings-list" elevation="none">
              <ListItem
                color="primary"
                icon="ui-user-settings"
                dataCy="InfoSettingsScreen-guest-defaults-button"
                onClick={() => modal?.create(guestDefaultsModalConfig())}
              >
                <div className="tv-info-settings-item">
                  <div className="tv-info-settings-item-text">
                    <BodyText fontWeight={700}>Guest Defaults</BodyText>
                    <BodyText>Default values to apply to all guests</BodyText>
                  </div>
                  {guestDefaults.guestDefaultsAreSet && (
                    <Badge color="primary" data-cy="InfoSettingsScreen-guest-defaults-badge">
                      {guestDefaults.amountOfGuestDefaultsSet}
                    </Badge>
                  )}
                </div>
              </ListItem>
            </Card>
            <Spacer size="sm" className="tv-info-settings-spacer" />
          </>
        )}
        <HeadingText className="tv-info-settings-heading">App Information</HeadingText>
        <Card className="tv-info-settings-card" data-cy="InfoSettingsScreen-version">
          <div className="tv-info-settings-row">
            <BodyText>App Version</BodyText>
            <BodyText fontWeight={700} className="tv-info-settings-nowrap">
              {APP_PACKAGE_VERSION}
            </BodyText>
          </div>
          <UpdateAvailableNotice className="tv-info-settings-update" />
        </Card>
        <Card className="tv-info-settings-card" data-cy="InfoSettingsScreen-app-id">
          <div className="tv-info-settings-row">
            <BodyText>App ID</BodyText>
            <BodyText fontWeight={700} className="tv-info-settings-break" data-cy="InfoSettingsScreen-uuid">
              {appInfoStore.uuid}
            </BodyText>
          </div>
        </Card>
        {appInfoStore.isNativePlatform && (
          <>
            <HeadingText className="tv-info-settings-heading">Offline Storage</HeadingText>
            <DiskSpaceCard showWarningText />
          </>
        )}
      </div>
    </ZazazaZozScreenLayout>
  )
})
