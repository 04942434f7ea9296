import { getSnapshot, types } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { BookingModel, type BookingSnapshotIn } from "./Booking"

const TestRoot = types.model("TestRoot", {
  profileStore: types.model("TestProfile", { timezone: "" }),
  booking: BookingModel,
})

function bookingInZone(timezone: string, booking: BookingSnapshotIn) {
  return TestRoot.create({ profileStore: { timezone }, booking }).booking
}

describe("Booking.startTimeLocal", () => {
  const startTime = "2024-05-01T21:30:00Z"

  it.each([
    ["Pacific/Auckland", startTime, "yyyy-MM-dd HH:mm", "2024-05-02 09:30"],
    ["America/New_York", startTime, "yyyy-MM-dd HH:mm", "2024-05-01 17:30"],
    ["UTC", startTime, "HH:mm", "21:30"],
    ["Pacific/Auckland", "2024-05-02T09:30:00+12:00", "HH:mm", "09:30"],
    ["Pacific/Auckland", "", "HH:mm", ""],
    ["", startTime, "HH:mm", ""],
    ["Mars/Olympus_Mons", startTime, "HH:mm", ""],
    ["Pacific/Auckland", "not a time", "HH:mm", ""],
    ["Pacific/Auckland", "2024-13-45T99:00:00Z", "HH:mm", ""],
  ])("in %s, %j with %s gives %j", (zone, start, pattern, expected) => {
    expect(bookingInZone(zone, { startTime: start }).startTimeLocal(pattern)).toBe(expected)
  })

  it("defaults to the hour and minute of the day", () => {
    expect(bookingInZone("Pacific/Auckland", { startTime }).startTimeLocal()).toMatch(/^0?9[:.]30\b/)
  })

  it("gives the empty text outside a tree with a profile", () => {
    expect(BookingModel.create({ startTime }).startTimeLocal("HH:mm")).toBe("")
  })
})

describe("Booking.shortcodes", () => {
  it.each([
    [{ arrival: "/AB12", preArrival: "/CD34" }, ["AB12", "CD34"]],
    [{ base: "EF56" }, ["EF56"]],
    [{ base: "/x/y" }, ["x/y"]],
    [{}, []],
  ])("of %j is %j", (web, codes) => {
    expect(BookingModel.create({ web }).shortcodes).toEqual(codes)
  })
})

describe("Booking records", () => {
  it("fills every default", () => {
    expect(getSnapshot(BookingModel.create({}))).toEqual({
      activities: [],
      activitiesAsObjects: [],
      aliases: [],
      bookingLabel: "",
      customer: { email: "", name: "", phoneNumber: "" },
      displayId: "",
      endTime: "",
      guests: [],
      id: "",
      guestPrototype: {},
      name: "",
      paid: "",
      pax: 0,
      startTime: "",
      status: "",
      web: {},
    })
  })

  it("survives a JSON round trip with its guests and template", () => {
    const booking = BookingModel.create({
      id: "b-1",
      aliases: ["R-77", 4021],
      pax: null,
      guestPrototype: { activities: ["kayak"], tripTimeslot: "09:30", lastVisit: "2024-05-01" },
      guests: [{ id: "g-1", name: "Ana", height: NaN }],
      activitiesAsObjects: [{ id: "a1", name: "Kayak" }],
      unknownKey: 1,
    } as BookingSnapshotIn)
    expect(booking.pax).toBeNaN()
    const json = JSON.parse(JSON.stringify(getSnapshot(booking))) as BookingSnapshotIn
    expect(json.guests?.[0]?.height).toBeNull()
    expect(json).not.toHaveProperty("unknownKey")
    expect(getSnapshot(BookingModel.create(json))).toEqual(getSnapshot(booking))
  })
})
