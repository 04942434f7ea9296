/*
 * Launches a check-in from a guest or a booking and builds the action sheet that offers it. A
 * launch runs in a fixed order: find the form, settle on one guest record and operator action,
 * check the app version, deal with a session in progress, and only then start the session and open
 * its route. An outdated app or a session that has to be discarded ends the launch with a dialog
 * and no error. Wrong arguments, a missing form or a missing guest record throw, and the sheet's
 * entries pass such failures to the error screen.
 */
import { getSnapshot } from "mobx-state-tree"
import { toPlainData, type Guest } from "@core"
import { UIModal, useWaiverRootStore } from "@app-state"
import {
  findNextIncompleteForm,
  OperatorAction,
  RodeoMode,
  type BookingFlex,
  type NextFormProfile,
} from "@engine"
import { TitleText, useActionSheet, useModal, type ActionSheetAction } from "@ui"
import { useNavigate } from "react-router"
import { abandonRodeoModalConfig } from "./AbandonRodeoModal"
import { createBookingGuestPrototype, type PrototypeBooking } from "./createBookingGuestPrototype"
import { guestLinkModalConfig, minimumVersionModalConfig, type GuestLinkModalId } from "./launchDialogConfigs"
import { launchFormKey } from "./launchFormKey"
import { useShowFailure } from "./useShowFailure"

/** A guest to launch: a stored record as plain data, or a live guest record. */
export type LaunchGuest = Readonly<Record<string, unknown>> | Guest

export const BOTH_GUEST_AND_BOOKING_MESSAGE =
  "useLaunchCheckin.launchCheckin - Do not pass both a guest AND booking - choose one depending on the required scenario."
export const NO_GUEST_OR_BOOKING_MESSAGE =
  "useLaunchCheckin.launchCheckin - Attempting to launch check-in without a guest or a booking"

export function noLaunchFormMessage(key: string): string {
  return `You have attempted to launch the "${key}" form, but no such form exists on your profile`
}

export function noGuestLinkRecordMessage(id: string): string {
  return `Attempting to re-send or view a guest link, but no guest record exists with ID: "${id}"`
}

export interface LaunchCheckin {
  /** Starts, resumes or asks to discard; pass exactly one of a guest and a booking. Failures reject. */
  launchCheckIn(guest: LaunchGuest | null, booking?: BookingFlex): Promise<void>
  /** The "Guest Actions" sheet of a guest (or of the booking's unlisted guest). */
  showGuestActions(guest?: LaunchGuest, booking?: BookingFlex): void
  createBookingGuestPrototype(booking: PrototypeBooking): Record<string, unknown>
}

/**
 * Gives an empty object when the data is not an object, so later field reads yield undefined
 * instead of throwing.
 */
function plainGuest(guest: LaunchGuest): Record<string, unknown> {
  const plain = toPlainData(guest)
  return typeof plain === "object" && plain !== null ? (plain as Record<string, unknown>) : {}
}

/**
 * Makes ids and other fields comparable as strings: 12 and "12" both give "12", while null,
 * undefined and other types give "", which callers treat as absent.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : ""
}

/** How a check-in is launched from a guest or a booking, and the sheet of a guest's actions. */
export function useLaunchCheckin(): LaunchCheckin {
  const root = useWaiverRootStore()
  const navigate = useNavigate()
  const modal = useModal()
  const actionSheet = useActionSheet()
  const showFailure = useShowFailure()

  const launchCheckIn = async (guest: LaunchGuest | null, booking?: BookingFlex): Promise<void> => {
    const { profileStore, rodeoStore, rodeoGuestsStore, appInfoStore } = root
    // "base" or "arrival". The key names both the session's form and the route, so the two cannot
    // drift apart.
    const key = launchFormKey(profileStore)
    const launchForm = profileStore.getForm(key)
    if (launchForm === undefined) throw new Error(noLaunchFormMessage(key))
    if (guest !== null && booking !== undefined) throw new Error(BOTH_GUEST_AND_BOOKING_MESSAGE)
    if (guest === null && booking === undefined) throw new Error(NO_GUEST_OR_BOOKING_MESSAGE)

    let chosen: Record<string, unknown>
    let operatorAction: OperatorAction
    if (guest !== null) {
      const given = plainGuest(guest)
      // Decided from the guest as passed, before the stored record is looked up; a missing or
      // empty reservationsID makes it a walk-in.
      operatorAction =
        text(given.reservationsID) !== ""
          ? OperatorAction.OperatorLaunchBookingGuest
          : OperatorAction.OperatorLaunchNonBookingGuest
      const id = text(given.id)
      const stored = id === "" ? undefined : await rodeoGuestsStore.getGuest(id)
      // The stored record wins over a possibly outdated list entry; a guest without an id, or not
      // found, is launched as given.
      chosen = stored === undefined ? given : plainGuest(stored)
    } else {
      operatorAction = OperatorAction.OperatorLaunchBooking
      chosen = createBookingGuestPrototype(booking as BookingFlex)
    }

    const multiStep = profileStore.multiStepEnabled
    // In multi-step mode the session starts on "base", but the version that matters is that of the
    // next form this guest has to fill in. When there is no such form, the version check is
    // skipped.
    const form: { title?: unknown; versionFrontendMinimum?: unknown } | null | undefined = multiStep
      ? findNextIncompleteForm(chosen, getSnapshot(profileStore) as unknown as NextFormProfile).form
      : launchForm
    if (form !== undefined && form !== null) {
      const minimum = text(form.versionFrontendMinimum)
      if (!appInfoStore.getAppMeetsMinimumFormVersion(minimum)) {
        modal?.create(minimumVersionModalConfig(text(form.title), minimum))
        return
      }
    }

    if (rodeoStore.hasGuestInProgress) {
      const currentId = text(rodeoStore.currentGuest?.waiver.id)
      // Two guests without an id must not count as the same one, hence the test for "".
      const sameGuest = currentId !== "" && currentId === text(chosen.id)
      // Resuming only navigates, so the answers given so far stay. A classic session on another
      // form falls through to the question below.
      if (sameGuest && (multiStep || rodeoStore.currentFormId === key)) {
        await navigate(`/app/waiver/${key}`)
        return
      }
      // The running session is left alone here. The dialog receives the key, guest and action so
      // that it can start the new session once the operator agrees.
      modal?.create(abandonRodeoModalConfig({ newForm: key, guest: chosen, operatorAction }))
      return
    }
    // Awaited before navigating, so a failed start rejects and leaves the operator on the current
    // screen.
    await rodeoStore.startRodeo(profileStore.pool, key, RodeoMode.authenticated, chosen, operatorAction)
    await navigate(`/app/waiver/${key}`)
  }

  const openGuestLink = async (id: GuestLinkModalId, guestId: string) => {
    const stored = await root.rodeoGuestsStore.getGuest(guestId)
    if (stored === undefined) throw new Error(noGuestLinkRecordMessage(guestId))
    const record = plainGuest(stored)
    // The dialog gets the stored record, not the sheet's copy, with its id as a string even if
    // stored as a number.
    modal?.create(guestLinkModalConfig(id, { ...record, id: text(record.id) }))
  }

  const showGuestActions = (guest?: LaunchGuest, booking?: BookingFlex) => {
    const given = guest === undefined ? undefined : plainGuest(guest)
    const multiStep = root.profileStore.multiStepEnabled
    const name = text(given?.name)
    const actions: ActionSheetAction[] = [
      {
        label: multiStep ? "Start Check-in" : "Launch Form",
        icon: "ui-enter",
        dataCy: "launch-check-in-actions-launchform",
        // A sheet without a guest passes null, which selects the booking path; with no booking
        // either, the launch rejects. The catch is needed because nothing awaits this promise.
        onClick: () => void launchCheckIn(guest ?? null, booking).catch(showFailure),
      },
    ]
    // An unlisted or blank guest gets no link entries, and neither does a guest in classic mode.
    if (multiStep && given !== undefined && given.status !== "Blank") {
      const guestId = text(given.id)
      actions.push(
        {
          label: "Resend guest link",
          icon: "ui-email-link",
          dataCy: "launch-check-in-actions-resendguestlink",
          onClick: () => void openGuestLink(UIModal.GuestLinkActionResend, guestId).catch(showFailure),
        },
        {
          label: "View guest link QR code",
          icon: "ui-qr-code",
          dataCy: "launch-check-in-actions-viewguestqrcode",
          onClick: () => void openGuestLink(UIModal.GuestLinkActionView, guestId).catch(showFailure),
        },
      )
    }
    actionSheet?.createActionSheet({
      title: "Guest Actions",
      headerContent: (
        <TitleText tag="p" data-cy="launch-check-in-actions-titletext">
          {name !== "" ? name : "Unlisted Guest"}
        </TitleText>
      ),
      actions,
    })
  }

  return { launchCheckIn, showGuestActions, createBookingGuestPrototype }
}
