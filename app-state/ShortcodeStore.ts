import type { IAnyType, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, cast, flow, getType, toGenerator, types } from "mobx-state-tree"
import {
  Logger,
  MONITOR_CONTEXT,
  MONITOR_TAG,
  getRootStore,
  isPlainRecord,
  profileRecordProblems,
  profileTypeProblems,
  requireRootDependencies,
  setMonitorContext,
  withEnvironment,
  type CheckInMonitorContext,
} from "@core"
import { RodeoMode, type RodeoProfile, type RodeoStore } from "@engine"
import type { BookingStore } from "./BookingStore"
import { bookingFromShortcodeReservation } from "./bookingFromShortcodeReservation"
import { guestWithoutEmptyFields } from "./guestWithoutEmptyFields"
import { profileFromShortcodeResponse } from "./profileFromShortcodeResponse"
import { profileWithSafeWebsiteLink } from "./profileWithSafeWebsiteLink"
import { QueryModel } from "./Query"
import { readShortcodeErrorBody } from "./readShortcodeErrorBody"
import { reservationWithGuestShortcodes } from "./reservationWithGuestShortcodes"
import type { ShortcodeAnswer } from "./ShortcodeAnswer"
import { ShortcodeErrorModel, type ShortcodeErrorSnapshotIn } from "./ShortcodeError"
import { shortcodeFormKey } from "./shortcodeFormKey"
import { ShortcodeReservationModel, type ShortcodeReservationSnapshotIn } from "./ShortcodeReservation"

/** What the guest is shown when a received payload does not fit its model. */
export const SHORTCODE_UNEXPECTED_PROBLEM = "We have encountered an unexpected problem."

/** The check-in context's value for a guest or reservation the answer does not name. */
export const SHORTCODE_NOT_AVAILABLE = "Not Available"

/** Status recorded for a failed load that got no answer at all. */
export const SHORTCODE_NO_ANSWER_STATUS = 503

const SHORTCODE_QUERY_PREFIX = "?shortCode="

/** What the short-code store uses of its root. */
interface ShortcodeStoreRoot {
  readonly profileStore: RodeoProfile
  readonly rodeoStore: RodeoStore
  readonly rodeoBookingStore: Pick<BookingStore, "addBookings">
}

/** The links and query of an answer, as `update` copies them. */
export type ShortcodeAnswerLinks = Pick<
  ShortcodeAnswer,
  "linkToShare" | "linkUnnamedGuestOnReservation" | "query"
>

interface CheckedAnswer {
  answer: ShortcodeAnswer
  profile: Record<string, unknown>
  reservation: ShortcodeReservationSnapshotIn
}

/** The text of a failed type check: the type, then one line per path that does not fit (no values). */
function typeCheckFailureText(type: IAnyType, problems: readonly string[]): string {
  return [`The value does not fit the type ${type.name}:`, ...problems].join("\n")
}

function lastLine(text: string): string {
  const lines = text.split("\n")
  return lines[lines.length - 1] ?? ""
}

/**
 * The public waiver page's state: what the backend holds for the page's short code (the operator
 * profile, the form to complete, the guest, the reservation), applied to the root, the public
 * check-in session it starts, the links and reservation guest list the page shows, or the error
 * the backend gave.
 *
 * Only the latest load counts: a load overtaken by a newer one stops at its next step and
 * changes nothing more, and a session it had just started is cleared again.
 */
export const ShortcodeStoreModel = types
  .model("ShortcodeStore", {
    /** The identifiers the short code stands for. */
    query: types.optional(QueryModel, {}),
    /** Short-code path that checks in an unlisted guest on the reservation. */
    linkUnnamedGuestOnReservation: "",
    /** The link of this check-in that the page offers for sharing and returns to after a guest. */
    linkToShare: "",
    reservation: types.optional(ShortcodeReservationModel, {}),
    _error: types.optional(ShortcodeErrorModel, {}),
    _isLoading: false,
    /** The query string of the last load as the page passed it (beginning with "?"). */
    _shortcodeQueryString: "",
  })
  .extend(withEnvironment)
  .extend(requireRootDependencies(["profileStore", "rodeoStore"]))
  .volatile(() => ({
    /** Number of the latest load; a load that finds another number has been overtaken. */
    _load: 0,
    /** Number of the load that last started a session. */
    _sessionLoad: 0,
  }))
  .views((self) => ({
    get error() {
      return self._error
    },
    get hasProblem(): boolean {
      return self._error.problem !== ""
    },
    get isLoading(): boolean {
      return self._isLoading
    },
    /** The short code itself for the page's usual query string "?shortCode=" and the code. */
    get shortcode(): string {
      return self._shortcodeQueryString.replace(SHORTCODE_QUERY_PREFIX, "")
    },
  }))
  .actions((self) => ({
    clear() {
      Logger.debug("[[ ShortcodeStore ]] clear ShortcodeStore ")
      applySnapshot(self, {})
    },
    setIsLoading(flag: boolean) {
      self._isLoading = flag
    },
    setShortcodeQueryString(text: string) {
      self._shortcodeQueryString = text
    },
    setReservation(reservation: ShortcodeReservationSnapshotIn) {
      self.reservation = cast(reservation)
    },
    /** Later requests of the page carry the pool and an empty key. */
    setActivePool(pool: string) {
      self.environment.backend.setCredentials({ key: "", pool })
    },
    /** Replaces the error; fields not given take their defaults. */
    setError(fields: Partial<ShortcodeErrorSnapshotIn> = {}) {
      self._error = cast(fields)
    },
    update(body: ShortcodeAnswerLinks) {
      self.linkUnnamedGuestOnReservation = body.linkUnnamedGuestOnReservation ?? ""
      self.linkToShare = body.linkToShare ?? ""
      self.query = cast(body.query)
    },
    _beginLoad(): number {
      self._load += 1
      return self._load
    },
    _beginSession(load: number) {
      self._sessionLoad = load
    },
  }))
  .actions((self) => ({
    /**
     * Checks `value` against the store type `type`. On a mismatch the store shows the unexpected
     * problem and this throws; the message names the failing paths, never the values (a profile
     * carries the menu passcode).
     */
    validateType(type: IAnyType, value: unknown): void {
      const problems = profileTypeProblems(type, value)
      if (problems.length === 0) return
      const error = new TypeError(typeCheckFailureText(type, problems))
      self.setError({ problem: SHORTCODE_UNEXPECTED_PROBLEM })
      error.message = `ShortcodeStore: ${lastLine(error.message)} \n ${error.message}`
      throw error
    },
  }))
  .actions((self) => {
    const root = () => getRootStore<ShortcodeStoreRoot>(self)
    const monitor = () => self.environment.externalLogger

    /** The answer's parts, each checked against its model; throws at the first that does not fit. */
    function checkAnswer(data: unknown): CheckedAnswer {
      if (!isPlainRecord(data)) throw new TypeError("ShortcodeStore: the short-code answer is not a record")
      if (!isPlainRecord(data.app))
        throw new TypeError("ShortcodeStore: the short-code answer carries no operator profile (app)")
      if (!isPlainRecord(data.query))
        throw new TypeError("ShortcodeStore: the short-code answer carries no query")
      for (const name of ["pageOrder", "guest"])
        if (data[name] !== undefined && data[name] !== null && !isPlainRecord(data[name]))
          throw new TypeError(`ShortcodeStore: the short-code answer's ${name} is not a record`)
      for (const name of ["linkToShare", "linkUnnamedGuestOnReservation"])
        if (data[name] !== undefined && typeof data[name] !== "string")
          throw new TypeError(`ShortcodeStore: the short-code answer's ${name} is not text`)
      const profile = profileWithSafeWebsiteLink(profileFromShortcodeResponse(data) ?? {})
      self.validateType(getType(root().profileStore), profile)
      self.validateType(QueryModel, data.query)
      const reservation = reservationWithGuestShortcodes(data)
      self.validateType(ShortcodeReservationModel, reservation)
      const answer = { ...data, pageOrder: data.pageOrder ?? undefined, guest: data.guest ?? undefined }
      return {
        answer: answer as unknown as ShortcodeAnswer,
        profile,
        reservation,
      }
    }

    /**
     * A received answer that does not fit: shown as the unexpected problem. The load then rejects
     * with the error, and the page's error capture reports it.
     */
    function markUnfit(error: unknown) {
      if (!self.hasProblem) self.setError({ problem: SHORTCODE_UNEXPECTED_PROBLEM })
      const text = error instanceof Error ? error.message : String(error)
      Logger.log("ShortcodeStore.fromShortcode", `the short-code answer does not fit: ${text}`, Logger.ERROR)
    }

    function reportMismatch(text: string, queryString: string) {
      Logger.log("ShortcodeStore.fromShortcode", text, Logger.WARN)
      monitor().logError(new TypeError(`ShortcodeStore.fromShortcode: ${text}`), {
        tags: { [MONITOR_TAG.shortcode]: queryString },
      })
    }

    function addBooking(reservation: ShortcodeReservationSnapshotIn) {
      const booking = bookingFromShortcodeReservation(reservation)
      if (booking === undefined) return
      root()
        .rodeoBookingStore.addBookings([booking])
        .catch((error: unknown) => {
          Logger.log(
            "ShortcodeStore.fromShortcode",
            `could not add the reservation's booking: ${String(error)}`,
            Logger.ERROR,
          )
          monitor().logError(error)
        })
    }

    function setCheckInContext(answer: ShortcodeAnswer, pool: string, queryString: string) {
      const guestId = answer.guest?.id
      const reservationId = self.reservation.id
      const checkIn: CheckInMonitorContext = {
        shortcode: queryString,
        form: shortcodeFormKey(answer.query),
        guestID: typeof guestId === "string" && guestId !== "" ? guestId : SHORTCODE_NOT_AVAILABLE,
        reservationID: reservationId !== "" ? reservationId : SHORTCODE_NOT_AVAILABLE,
      }
      setMonitorContext({
        tags: { [MONITOR_TAG.pool]: pool, [MONITOR_TAG.shortcode]: queryString },
        contexts: { [MONITOR_CONTEXT.checkIn]: checkIn },
      })
    }

    /**
     * Loads what the backend holds for `queryString` ("?shortCode=" and the code, names and values
     * URL-encoded) and applies it. A failed answer becomes `error`. An answer that does not fit its
     * models (it also becomes the unexpected problem) or a session that cannot start rejects, with
     * `isLoading` left set. Every call first cancels the client's latest request and starts from empty.
     */
    const fromShortcode = flow(function* (queryString: string) {
      Logger.debug(`[[ ShortcodeStore ]] fromShortcode => ${queryString}`)
      const load = self._beginLoad()
      const current = () => self._load === load
      const { backend } = self.environment
      const { rodeoStore } = root()
      backend.cancelLastRequest()
      self.clear()
      yield* toGenerator(rodeoStore.clear())
      if (!current()) return
      self.setIsLoading(true)
      const result = yield* toGenerator(backend.getFromShortcode(queryString))
      if (!current()) return
      self.setShortcodeQueryString(queryString)

      if (result.ok) {
        let checked: CheckedAnswer
        try {
          checked = checkAnswer(result.data)
        } catch (error) {
          markUnfit(error)
          throw error
        }
        const { answer, profile, reservation } = checked
        const { profileStore } = root()
        try {
          yield* toGenerator(profileStore.update(profile))
        } catch (error) {
          if (!current()) return
          markUnfit(error)
          throw error
        }
        if (!current()) return
        const pool = profileStore.pool
        self.setActivePool(pool)
        if (answer.pageOrder !== undefined) {
          self._beginSession(load)
          let failure: { error: unknown } | null = null
          try {
            yield* toGenerator(
              rodeoStore.startRodeo(
                pool,
                shortcodeFormKey(answer.query),
                RodeoMode.public,
                answer.guest === undefined ? undefined : guestWithoutEmptyFields(answer.guest),
                null,
                answer.pageOrder,
              ),
            )
          } catch (error) {
            failure = { error }
          }
          if (!current()) {
            // Overtaken while the session started: unless the newer load has one of its own, it goes.
            if (self._sessionLoad === load) yield* toGenerator(rodeoStore.clear())
            return
          }
          if (failure !== null) throw failure.error
        }
        self.update(answer)
        self.setReservation(reservation)
        addBooking(reservation)
        setCheckInContext(answer, pool, queryString)
      } else if (result.problem !== "CANCEL_ERROR") {
        const body = readShortcodeErrorBody(result.data)
        if (body.mismatches.length > 0)
          reportMismatch(`the error body does not fit, left out: ${body.mismatches.join(", ")}`, queryString)
        if (isPlainRecord(body.details.app)) {
          const { profileStore } = root()
          const profile = profileWithSafeWebsiteLink(profileFromShortcodeResponse(body.details) ?? {})
          const problems = profileRecordProblems(getType(profileStore), profile)
          if (problems.length > 0) {
            reportMismatch(
              `the operator profile of the error details does not fit, its branding is left out: ${problems.join(", ")}`,
              queryString,
            )
          } else {
            try {
              yield* toGenerator(profileStore.update(profile))
            } catch {
              // Reported by the profile store; the error screen goes without the operator's branding.
            }
            if (!current()) return
          }
        }
        self.setError({
          details: body.details,
          errorCode: body.errorCode,
          message: body.message,
          problem: result.humanReadableProblem,
          statusCode: result.status ?? SHORTCODE_NO_ANSWER_STATUS,
        })
      }
      self.setIsLoading(false)
    })

    return { fromShortcode }
  })

export interface ShortcodeStore extends Instance<typeof ShortcodeStoreModel> {}
export interface ShortcodeStoreSnapshotIn extends SnapshotIn<typeof ShortcodeStoreModel> {}
export interface ShortcodeStoreSnapshotOut extends SnapshotOut<typeof ShortcodeStoreModel> {}
