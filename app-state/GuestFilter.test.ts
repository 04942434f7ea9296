import { applySnapshot } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { GuestFilterModel, type GuestFilterField } from "./GuestFilter"
import { statusLab, type StatusLab } from "./test/statusRoot"

let lab: StatusLab | undefined
afterEach(() => {
  lab?.dispose()
  lab = undefined
})

const profileLists = {
  activityObjs: [
    { name: "Kayak", val: "kayak", visibility: "all" },
    { name: "Staff training", val: "training", visibility: "staff" },
  ],
  equip: [{ id: "paddle", name: "Paddle" }],
  sites: [{ id: "north", name: "North beach" }],
  staff: [{ id: 17, name: "Ana", pool: "harbour" }],
  times: [{ label: "9:00", value: "09:00" }],
}

function rootWithProfile(lists: Record<string, unknown>) {
  lab = statusLab()
  const root = lab.createRoot()
  applySnapshot(root.profileStore, { pool: "harbour", ...lists })
  return root
}

describe("what is selected", () => {
  const filter = () =>
    GuestFilterModel.create({
      activities: ["kayak", "hike"],
      site: "north",
      operatorsAssigned: ["17", "21", "30"],
    })

  it.each<[GuestFilterField, number, boolean]>([
    ["activities", 2, true],
    ["equipment", 0, false],
    ["site", 1, true],
    ["tripTimeslot", 0, false],
    ["operatorsAssigned", 3, true],
  ])("%s: %i selected, set %s", (field, amount, isSet) => {
    expect(filter().amountSelectedFromGuestFilter(field)).toBe(amount)
    expect(filter().guestFilterIsSet(field)).toBe(isSet)
  })

  it("counts two activities, a site and three staff members as 6", () => {
    expect(filter().totalAmountSelectedFromGuestFilter()).toBe(6)
  })
})

describe("setting and clearing", () => {
  it("sets one field at a time, keeping its own copy of a list", () => {
    const filter = GuestFilterModel.create()
    const chosen = ["kayak"]

    filter.setGuestFilter("activities", chosen)
    filter.setGuestFilter("tripTimeslot", "09:00")
    chosen.push("hike")

    expect(filter.guestFilterSnapshot).toEqual({
      activities: ["kayak"],
      equipment: [],
      site: "",
      tripTimeslot: "09:00",
      operatorsAssigned: [],
    })
  })

  it("gives a snapshot that later changes leave alone", () => {
    const filter = GuestFilterModel.create({ equipment: ["paddle"] })
    const snapshot = filter.guestFilterSnapshot

    filter.setGuestFilter("equipment", ["paddle", "vest"])

    expect(snapshot.equipment).toEqual(["paddle"])
  })

  it("clears every field at once", () => {
    const filter = GuestFilterModel.create({
      activities: ["kayak"],
      equipment: ["paddle"],
      site: "north",
      tripTimeslot: "09:00",
      operatorsAssigned: ["17"],
    })

    filter.clearAllFilters()

    expect(filter.totalAmountSelectedFromGuestFilter()).toBe(0)
    expect(filter.guestFilterSnapshot).toEqual(GuestFilterModel.create().guestFilterSnapshot)
  })
})

describe("options from the profile", () => {
  it("offers each list the profile fills, activities only those shown to guests", () => {
    const { guestFilter } = rootWithProfile(profileLists)

    const options = guestFilter.guestFilterOptions
    expect(Object.keys(options).sort()).toEqual(["activityObjs", "equipment", "sites", "staff", "times"])
    expect(options.activityObjs?.map((activity) => activity.val)).toEqual(["kayak"])
    for (const field of ["activities", "equipment", "site", "operatorsAssigned", "tripTimeslot"] as const) {
      expect(guestFilter.guestFilterEnabledForProperty(field)).toBe(true)
    }
  })

  it("leaves out an empty list and the field it would offer", () => {
    const { guestFilter } = rootWithProfile({
      ...profileLists,
      staff: [],
      activityObjs: [profileLists.activityObjs[1]],
    })

    expect(guestFilter.guestFilterOptions).not.toHaveProperty("staff")
    expect(guestFilter.guestFilterOptions).not.toHaveProperty("activityObjs")
    expect(guestFilter.guestFilterEnabledForProperty("operatorsAssigned")).toBe(false)
    expect(guestFilter.guestFilterEnabledForProperty("activities")).toBe(false)
    expect(guestFilter.guestFilterEnabledForProperty("site")).toBe(true)
  })
})
