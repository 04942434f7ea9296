import { flow, getSnapshot, isAlive, toGenerator } from "mobx-state-tree"
import {
  apiErrorContext,
  bodyMessage,
  isBlank,
  isPlainRecord,
  Logger,
  VALIDATION_FAILURE_MESSAGE_PART,
} from "@core"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import type { GuestFlex } from "../guest/GuestFlex"
import { findNextIncompleteForm } from "../rules/findNextIncompleteForm"
import { isGuestPropAnswered } from "../rules/isGuestPropAnswered"
import { messageOf, RODEO_MESSAGES } from "./rodeoMessages"
import { RodeoMode } from "./RodeoMode"
import { rodeoSessionRoot } from "./rodeoSessionRoot"
import { RodeoStoreLifecycleModel } from "./RodeoStoreLifecycle"
import { rulesProfile } from "./rulesProfile"
import { cascadedGroupValues, submissionRecord, type SubmissionRecord } from "./submissionRecord"
import { SyncStatus } from "./SyncStatus"
import { visitDateOnSubmission } from "./visitDateOnSubmission"

const FALLBACK_STATUS = "Active"
const SUCCESS_NOTICE_LIFETIME_MS = 3000

function firstNonEmpty(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => typeof value === "string" && value !== "")
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : ""
}

function errorCodeOf(data: unknown): string | undefined {
  if (!isPlainRecord(data)) return undefined
  const code = data.errorCode
  return typeof code === "string" && code !== "" ? code : undefined
}

/**
 * Finishing and sending the current guest: the visit date and final status, the public post or
 * the authenticated upload (which the application replaces with its offline queue), the group
 * changes passed on to the other members, and the next form of a multi-step check-in.
 */
export const RodeoStoreSubmissionModel = RodeoStoreLifecycleModel.views((self) => ({
  /** The status a guest takes on submission. */
  get finalGuestStatus(): string {
    const profile = rodeoSessionRoot(self).profileStore
    if (profile.multiStepEnabled) return FALLBACK_STATUS
    const activities = self.currentGuest?._waiver.get("activities")
    const firstActivity =
      Array.isArray(activities) && typeof activities[0] === "string" ? activities[0] : undefined
    return (
      firstNonEmpty(
        profile.getForm(self.currentFormId)?.guestStatusFinal,
        profile.activityFinalGuestStatus(firstActivity),
        profile.config.guestStatusFinal,
      ) ?? FALLBACK_STATUS
    )
  },
  /**
   * What a submission sends: the guest in progress, restricted to the properties the session
   * changed and those always sent. Properties the record brought along stay out.
   */
  get guestForSubmission(): SubmissionRecord | undefined {
    const guest = self.guestInProgress
    if (guest === undefined || self.currentGuest === undefined) return undefined
    return submissionRecord(guest, self.currentGuest.propsChanged)
  },
}))
  .actions((self) => ({
    /** Writes the visit date (unless the guest has both a reservation and one) and the final status. */
    finaliseGuest() {
      const guest = self.currentGuest
      if (guest === undefined) throw new Error(RODEO_MESSAGES.noGuestToSubmit)
      const lastVisit = guest._waiver.get("lastVisit")
      if (isBlank(guest._waiver.get("reservationsID")) || isBlank(lastVisit)) {
        const timezone = rodeoSessionRoot(self).profileStore.timezone
        const visit = visitDateOnSubmission(lastVisit, guest._waiver.get("tripTimeslot"), timezone)
        guest.setProp(new PropertyAnswer("lastVisit", visit))
      }
      guest.setProp(new PropertyAnswer("status", self.finalGuestStatus))
    },

    /** Posts the guest to the short-code endpoint; true, or throws the text for the guest. */
    submitPublic: flow(function* (record: SubmissionRecord) {
      const { backend, externalLogger } = self.environment
      const result = yield* toGenerator(backend.postFromShortCode(record))
      if (result.ok) return true
      if (result.problem !== "NETWORK_ERROR") {
        const text =
          errorCodeOf(result.data) ?? result.humanReadableProblem ?? RODEO_MESSAGES.somethingWentWrong
        externalLogger.logError(new Error(text), apiErrorContext(result))
      }
      throw new Error(firstNonEmpty(result.humanReadableProblem) ?? RODEO_MESSAGES.somethingWentWrong)
    }),

    /**
     * Uploads a record at once; true, or throws the text for the guest. The application's
     * session store replaces it with its offline queue, so callers must reach it through the
     * store (`self.submitAuthenticated`), and its result may be empty.
     */
    submitAuthenticated: flow(function* (record: SubmissionRecord) {
      const { backend, externalLogger } = self.environment
      let result: Awaited<ReturnType<typeof backend.guestUpsert>>
      try {
        result = yield* toGenerator(backend.guestUpsert(record))
      } catch (error) {
        Logger.log(
          "RodeoStore.submitAuthenticated",
          `Error submitting to guest/upsert: ${String(error)}`,
          Logger.ERROR,
        )
        throw error
      }
      if (result.ok) return true
      const who = `id: ${textOf(record.id)}, name: ${textOf(record.name)}`
      if (bodyMessage(result.data)?.includes(VALIDATION_FAILURE_MESSAGE_PART) === true) {
        externalLogger.logError(
          new Error(`RodeoStore.submitAuthenticated failure due to validation issues on record with ${who}`),
          apiErrorContext(result),
        )
        throw new Error(RODEO_MESSAGES.validationFailure)
      }
      externalLogger.logError(
        new Error(
          `RodeoStore.submitAuthenticated failure for a reason other than validation on record with ${who}`,
        ),
        apiErrorContext(result),
      )
      throw new Error(RODEO_MESSAGES.saveFailure)
    }),

    /** Writes the group values passed on into another member's record in the session. */
    _applyGroupValues(member: GuestFlex, values: Readonly<Record<string, unknown>>) {
      if (!isAlive(member)) return
      for (const [property, value] of Object.entries(values))
        member.setProp(new PropertyAnswer(property, value))
    },

    /** Adds the pages of a further form (guest answers from the backend come with it in public mode). */
    _takeNextForm(form: unknown, backendGuest: unknown): boolean {
      const guest = self.currentGuest
      if (guest !== undefined && isPlainRecord(backendGuest)) {
        const inProgress = self.guestInProgress ?? {}
        const skipped: string[] = []
        for (const [property, value] of Object.entries(backendGuest)) {
          if (Object.hasOwn(inProgress, property) || !isGuestPropAnswered(backendGuest, property, false))
            continue
          try {
            guest.setProp(new PropertyAnswer(property, value))
          } catch (error) {
            skipped.push(property)
            Logger.warn(
              `RodeoStore.checkCurrentGuestForIncompleteForms - ${property} not taken: ${messageOf(error)}`,
            )
          }
        }
        if (skipped.length > 0) {
          self.environment.externalLogger.logError(
            new Error(
              `RodeoStore.checkCurrentGuestForIncompleteForms - guest properties from the backend not taken: ${skipped.join(", ")}`,
            ),
          )
        }
      }
      const pages = isPlainRecord(form) && Array.isArray(form.pages) ? form.pages : []
      if (pages.length === 0 || self.currentForm === undefined) return false
      self.currentForm.addNextIncompleteFormPages(pages, self._activePageIndex + 1)
      return true
    },
  }))
  .actions((self) => ({
    /**
     * Passes a changed group size or type on to every other member of the group (on the operator
     * device only): each gets an update {id, pool, and the values}, then the values in the session.
     */
    cascadeGroupProperties: flow(function* (record: SubmissionRecord) {
      if (self.mode !== RodeoMode.authenticated) return
      if (self.guests.length <= 1) {
        Logger.log("RodeoStore.cascadeGroupUpdate", "no group to update", Logger.INFO)
        return
      }
      const others = self.guests.filter((member) => member._waiver.get("id") !== record.id)
      const values = cascadedGroupValues(
        record,
        others.map((member) => getSnapshot(member._waiver)),
      )
      if (Object.keys(values).length === 0) {
        Logger.log("RodeoStore.cascadeGroupUpdate", "no valid updates to apply", Logger.INFO)
        return
      }
      yield* toGenerator(
        Promise.all(
          others.map(async (member) => {
            const update: SubmissionRecord = { id: member._waiver.get("id"), pool: self.pool, ...values }
            await self.submitAuthenticated(update)
            self._applyGroupValues(member, values)
          }),
        ),
      )
    }),

    /** Adds the pages of the guest's next incomplete form after the active continue page; true when some were added. */
    checkCurrentGuestForIncompleteForms: flow(function* () {
      const profile = rodeoSessionRoot(self).profileStore
      if (!profile.multiStepEnabled) return false
      const guest = self.guestInProgress ?? {}
      if (self.mode === RodeoMode.public) {
        const answer = yield* toGenerator(
          self.environment.backend.getNextIncompleteFormForGuest(profile.pool, guest),
        )
        return self._takeNextForm(answer.form, answer.guest)
      }
      const judged = isBlank(guest.lastVisit) ? { ...guest, lastVisit: new Date().toISOString() } : guest
      return self._takeNextForm(findNextIncompleteForm(judged, rulesProfile(profile)).form, undefined)
    }),
  }))
  .actions((self) => ({
    /**
     * Finishes and sends the current guest, then moves on. A failure leaves the guest on the
     * submit page with the text in `syncProblem`; pressing submit again tries again.
     */
    submit: flow(function* () {
      Logger.debug(`[[ Rodeo ]] submit - Mode = ${self.mode} => `)
      // A second press while the first is on its way would send the guest twice and skip a page.
      if (self.isSyncStarted) return
      self.setSyncStatus(SyncStatus.STARTED)
      try {
        self.finaliseGuest()
        const record = self.guestForSubmission
        if (record === undefined) throw new Error(RODEO_MESSAGES.noGuestToSubmit)
        if (self.mode === RodeoMode.public) {
          yield* toGenerator(self.submitPublic(record))
        } else {
          yield* toGenerator(self.submitAuthenticated(record))
          yield* toGenerator(self.cascadeGroupProperties(record))
        }
        self.setSyncProblem("")
        self.activePage?.setComplete(true)
        self.setEndOfWaiverReached(true)
        self.nextPage()
        self.environment.uiContext.toast.pushSuccess(
          RODEO_MESSAGES.submitted,
          SUCCESS_NOTICE_LIFETIME_MS,
          "top_middle",
        )
      } catch (error) {
        self.setSyncProblem(messageOf(error))
      } finally {
        self.setSyncStatus(SyncStatus.NONE)
      }
    }),
  }))
