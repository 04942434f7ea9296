import type { ComponentType } from "react"
import type { FormPageTable } from "../FormPageTable"
import { BookingsSearch } from "./BookingsSearch"
import { BookingsSelectBooking } from "./BookingsSelectBooking"
import { BookingsSelectGuest } from "./BookingsSelectGuest"
import { ScanQRModalHost } from "./ScanQRModalHost"

/** The booking page components by page type; see ../choicePages.ts for the table's rules. */
export const bookingPages: FormPageTable = {
  BookingsSearch,
  BookingsSelectBooking,
  BookingsSelectGuest,
}

/** Parts of the booking group that the page frame keeps mounted beside the page. */
export interface BookingFrameParts {
  /** The QR scanner overlay bound to the renderer's booking store. */
  ScanQRModalHost?: ComponentType
}

export const bookingFrameParts: BookingFrameParts = { ScanQRModalHost }
