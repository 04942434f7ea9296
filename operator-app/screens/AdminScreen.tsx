import { Logger } from "@core"
import { useWaiverRootStore } from "@app-state"
import { createGuestRecord, type NewGuestRecord } from "@engine"
import { BodyText, Button, HeadingText, useAlert } from "@ui"
import { observer } from "mobx-react-lite"
import { ZazazaZozScreenLayout } from "../layout/ZazazaZozScreenLayout"
import { AdminLiveUpdateChannel } from "./AdminLiveUpdateChannel"
import "./AdminScreen.css"

const NAMESPACE = "AdminScreen"

/** The record name that marks a guest made from this screen. */
export const ADMIN_TEST_GUEST_PREFIX = "vark-admin-test-guest-"

export const ADMIN_TEST_ERROR_MESSAGE = "Test error thrown from Waiver App Admin Screen"

/** What the operator confirms before records that never reached the backend are deleted. */
export function clearUnsyncedConfirmText(count: number): string {
  const [records, them] = count === 1 ? ["1 guest record has", "it"] : [`${count} guest records have`, "them"]
  return `${records} not been uploaded yet. Deleting ${them} removes ${them} from this device for good.`
}

/**
 * "/app/admin", for admins who are also developers: the storage engines in use, test guests for
 * the upload, the live-update channel on the phone and a deliberate error. Failures of its actions
 * are left unhandled on purpose, so they surface through the app's global error capture.
 */
export const AdminScreen = observer(function AdminScreen() {
  const { environment, profileStore, appInfoStore } = useWaiverRootStore()
  const { storage } = environment
  const alert = useAlert()

  const tables: [label: string, driver: string][] = [
    ["Default: ", storage.default.driver()],
    ["Profile: ", storage.profile.driver()],
    ["Guest: ", storage.guest.updatesStorage?.driver() ?? ""],
    ["Booking: ", storage.booking.bookingStorage?.driver() ?? ""],
    ["Form Guest Defaults: ", storage.formGuestDefaults.driver()],
    ["Guest Defaults: ", storage.guestDefaults.driver()],
  ]

  const generateUnsyncedGuest = async () => {
    const guest: NewGuestRecord & { name?: string } = createGuestRecord(profileStore.pool, "")
    Logger.log(NAMESPACE, guest)
    guest.name = `${ADMIN_TEST_GUEST_PREFIX}${guest.id}`
    await storage.guest.addGuestUpdate(guest)
    Logger.log(NAMESPACE, `Added guest to storage: ${guest.name}`, Logger.INFO)
  }

  const clearUnsyncedGuests = async () => {
    Logger.log(NAMESPACE, "Clearing all unsynced guests from storage", Logger.INFO)
    const ids = await storage.guest.getKeys()
    await storage.guest.clearGuestUpdate()
    // Records the backend never had are gone for good: leave a trail of which ones.
    if (ids.length > 0) {
      environment.externalLogger.logMessage(
        `AdminScreen.clearUnsyncedGuests - deleted ${ids.length} unsynced guest records: ${ids.join(", ")}`,
      )
    }
  }

  // Unsynced records exist nowhere else, so deleting them is never a single tap.
  const confirmClearUnsyncedGuests = () => {
    const count = storage.guest.state.counts.updates
    if (count === 0) {
      void clearUnsyncedGuests()
      return
    }
    if (alert === undefined) {
      Logger.warn(`${NAMESPACE}: no confirmation service; the unsynced guests are kept`)
      return
    }
    alert.createAlert({
      title: "Delete unsynced guests?",
      description: clearUnsyncedConfirmText(count),
      actions: [
        {
          label: "Delete",
          color: "danger",
          dataCy: "AdminScreen-clear-guests-confirm",
          onClick: () => void clearUnsyncedGuests(),
        },
      ],
    })
  }

  return (
    <ZazazaZozScreenLayout title="Admin" data-cy="zazazazozscreenlayout-admin">
      <div className="tv-admin">
        <HeadingText className="tv-admin-heading">Storage</HeadingText>
        <div className="tv-admin-storage" data-cy="AdminScreen-storage">
          <BodyText fontWeight={700}>{`Storage driver: ${storage.driver[0] ?? ""}`}</BodyText>
          <div className="tv-admin-storage-tables">
            {tables.map(([label, driver]) => (
              <BodyText key={label} data-cy="AdminScreen-storage-table">{`${label}${driver}`}</BodyText>
            ))}
          </div>
        </div>

        <HeadingText className="tv-admin-heading">Guests</HeadingText>
        <div className="tv-admin-buttons">
          <Button
            size="small"
            data-cy="AdminScreen-generate-guest-btn"
            onClick={() => void generateUnsyncedGuest()}
          >
            Generate Unsynced Guest
          </Button>
          <Button size="small" data-cy="AdminScreen-clear-guests-btn" onClick={confirmClearUnsyncedGuests}>
            Clear Unsynced Guests (broken upsert?)
          </Button>
        </div>

        {appInfoStore.isNativePlatform && <AdminLiveUpdateChannel />}

        <HeadingText className="tv-admin-heading">Error Handling</HeadingText>
        <div className="tv-admin-buttons">
          <Button
            size="small"
            color="danger"
            data-cy="AdminScreen-throw-error-btn"
            onClick={() => {
              throw new Error(ADMIN_TEST_ERROR_MESSAGE)
            }}
          >
            Throw an error
          </Button>
        </div>
      </div>
    </ZazazaZozScreenLayout>
  )
})
