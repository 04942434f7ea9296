import {
  Logger,
  MONITOR_CONTEXT,
  VALIDATION_FAILURE_MESSAGE_PART,
  apiErrorContext,
  bodyMessage,
  setMonitorContext,
  type CheckInMonitorContext,
} from "@core"
import { RODEO_MESSAGES, RodeoStoreModel, type RodeoStore, type SubmissionRecord } from "@engine"
import { comparer, reaction } from "mobx"
import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { addDisposer, flow, hasEnv, toGenerator } from "mobx-state-tree"

const NAMESPACE = "WaiverRodeoStore.submitAuthenticated"

/** The error report's check-in context when the session has no reservation. */
export const CHECK_IN_RESERVATION_NOT_SET = "Not Set"

function text(value: unknown): string {
  if (typeof value === "string") return value
  return typeof value === "number" || typeof value === "boolean" ? String(value) : ""
}

/** Who the session is checking in now, as error reports name it. */
function checkInContext(store: RodeoStore): CheckInMonitorContext {
  const guest = store.currentGuest
  const reservation = text(guest?._waiver.get("reservationsID"))
  return {
    guestID: text(guest?._waiver.get("id")),
    reservationID: reservation === "" ? CHECK_IN_RESERVATION_NOT_SET : reservation,
    form: store.currentFormId,
  }
}

/**
 * The operator app's check-in session: a finished record is written on the device first and the
 * sync service uploads it in the background; only when the device cannot take it is it uploaded
 * at once. Error reports carry the guest, reservation and form being checked in.
 */
export const WaiverRodeoStoreModel = RodeoStoreModel.named("WaiverRodeoStore").actions((self) => {
  const reportStorageFailure = (what: string, failure: unknown) => {
    self.environment.externalLogger.logError(new Error(`${NAMESPACE}: ${what}${String(failure)}`))
    Logger.log(NAMESPACE, `${what}${String(failure)}`, Logger.ERROR)
  }

  /** The device could not keep the record: it goes up now, or the guest is told and stays. */
  const uploadAtOnce = flow(function* (guest: SubmissionRecord) {
    const { backend, externalLogger } = self.environment
    let result: Awaited<ReturnType<typeof backend.guestUpsert>>
    try {
      result = yield* toGenerator(backend.guestUpsert(guest))
    } catch (error) {
      externalLogger.logError(
        new Error(
          `${NAMESPACE}: Fallback guest upsert failed for a reason other than validation - guest blocked from proceeding. ${String(error)}`,
          { cause: error },
        ),
      )
      throw new Error(RODEO_MESSAGES.saveFailure)
    }
    if (result.ok) return true
    if (bodyMessage(result.data)?.includes(VALIDATION_FAILURE_MESSAGE_PART) === true) {
      externalLogger.logError(
        new Error(
          `${NAMESPACE}: Fallback guest upsert failed due to validation issues on record with id: ${text(guest.id)}, name: ${text(guest.name)}, reservation: ${text(guest.reservationsID)}`,
        ),
        apiErrorContext(result),
      )
      throw new Error(RODEO_MESSAGES.validationFailure)
    }
    externalLogger.logError(
      new Error(
        `${NAMESPACE}: Fallback guest upsert failed for a reason other than validation - guest blocked from proceeding.`,
      ),
      apiErrorContext(result),
    )
    throw new Error(RODEO_MESSAGES.saveFailure)
  })

  return {
    /**
     * Queues a finished record (or a group member's partial update) in the pool's unsynced
     * records and enters it into its stored booking. Resolves empty when queued and true when it
     * had to be uploaded at once; throws the text for the guest when that upload failed too.
     */
    submitAuthenticated: flow(function* (guest: SubmissionRecord) {
      Logger.log(NAMESPACE, `submitting guest: ${text(guest.id)}--${text(guest.name)}`, Logger.INFO)
      const { storage } = self.environment
      const record = guest as SubmissionRecord & { id: string }
      const [queued, entered] = yield* toGenerator(
        Promise.allSettled([
          storage.guest.addGuestUpdate(record),
          storage.booking.updateBookingGuestsWithLocalGuest(record),
        ]),
      )
      if (queued.status === "fulfilled") {
        // The record is safe in the queue; only the booking's list on the device lacks it.
        if (entered.status === "rejected")
          reportStorageFailure("Error while adding guest to its stored booking: ", entered.reason)
        return undefined
      }
      reportStorageFailure("Error while adding guest to storage: ", queued.reason)
      return yield* toGenerator(uploadAtOnce(guest))
    }),
    afterCreate() {
      // A placeholder root without services reports nothing.
      if (!hasEnv(self)) return
      addDisposer(
        self,
        reaction(
          () => checkInContext(self),
          (context) => setMonitorContext({ contexts: { [MONITOR_CONTEXT.checkIn]: context } }),
          { equals: comparer.structural },
        ),
      )
    },
  }
})

export interface WaiverRodeoStore extends Instance<typeof WaiverRodeoStoreModel> {}
export interface WaiverRodeoStoreSnapshotIn extends SnapshotIn<typeof WaiverRodeoStoreModel> {}
export interface WaiverRodeoStoreSnapshotOut extends SnapshotOut<typeof WaiverRodeoStoreModel> {}
