import { describe, expect, it } from "vitest"
import { reservationWithGuestShortcodes } from "./reservationWithGuestShortcodes"

const guests = [
  { name: "Sam", status: "Blank", web: { preArrival: "/SAMPRE", base: "/SAMBASE" } },
  { name: "Jo", status: "Checked In", web: { base: "/JOBASE" } },
]

describe("reservationWithGuestShortcodes", () => {
  it.each([
    ["the query's form key", { web: "preArrival" }, ["/SAMPRE", ""]],
    ["'base' without a form key", { g_id: null }, ["/SAMBASE", "/JOBASE"]],
    ["nothing for a key only the prototype has", { web: "constructor" }, ["", ""]],
  ])("gives each guest its code for %s", (_, query, codes) => {
    const reservation = reservationWithGuestShortcodes({ query, reservation: { id: "r1", pax: 2, guests } })
    expect(reservation).toMatchObject({ id: "r1", pax: 2 })
    expect((reservation.guests as { shortcode: string }[]).map((guest) => guest.shortcode)).toEqual(codes)
    expect(guests[0]).not.toHaveProperty("shortcode")
  })

  it("without a reservation gives an empty record", () => {
    expect(reservationWithGuestShortcodes({ query: { web: "base" } })).toEqual({})
  })

  it.each([
    ["no guest list", { id: "r1" }, /no guest list/],
    ["a guest without its web map", { id: "r1", guests: [{ name: "Sam" }] }, /guest 0 .* no web map/],
    ["a reservation that is not a record", "r1", /not a record/],
  ])("refuses a reservation with %s", (_, reservation, message) => {
    expect(() => reservationWithGuestShortcodes({ query: {}, reservation })).toThrow(message)
  })
})
