import { describe, expect, it } from "vitest"
import { bookingFromShortcodeReservation } from "./bookingFromShortcodeReservation"

describe("bookingFromShortcodeReservation", () => {
  it("takes the reservation's booking fields, its guests by name and status, a null party size as 0", () => {
    const booking = bookingFromShortcodeReservation({
      id: "r1",
      displayId: "HK-1",
      customer: { name: "Sam" },
      startTime: "2025-03-04T20:30:00.000Z",
      startTimeLocal: "2025-03-05T09:30:00",
      pax: null,
      status: "Confirmed",
      guests: [{ name: "Sam", status: "Blank", shortcode: "/SAM" }],
    })
    expect(booking).toEqual({
      id: "r1",
      displayId: "HK-1",
      guests: [{ name: "Sam", status: "Blank" }],
      pax: 0,
      startTime: "2025-03-04T20:30:00.000Z",
      status: "Confirmed",
    })
  })

  it.each([[{}], [{ id: "", displayId: "HK-1" }]])(
    "without a reservation id gives nothing: %j",
    (reservation) => {
      expect(bookingFromShortcodeReservation(reservation)).toBeUndefined()
    },
  )
})
