import { describe, expect, it } from "vitest"
import { cleanGuestDefaults } from "./cleanGuestDefaults"
import { emptyGuestDefaults, type GuestDefaultsSnapshot } from "./FormDefaults"
import { guestDefaultOptions, type GuestDefaultsProfile } from "./guestDefaultOptions"
import { waiverDefaults, waiverDefaultsSet } from "./waiverDefaults"

const activity = (val: string) => ({
  name: val,
  val,
  visibility: "all",
  site: "",
  termsAndConditions: "",
  finalGuestStatus: "",
})
const staff = (id: number) => ({ id, name: `Staff ${id}`, pool: "dockside_x" }) as never

const profile: GuestDefaultsProfile = {
  pool: "dockside_x",
  multiStepEnabled: false,
  guestVisibleActivityObjs: [activity("kayak"), activity("snorkel")],
  equip: [{ id: "wetsuit", name: "Wetsuit", cssClass: "" }],
  sites: [{ id: "north", name: "North" }],
  staff: [staff(7), staff(9)],
  times: [],
}

function defaults(overrides: Partial<GuestDefaultsSnapshot>): GuestDefaultsSnapshot {
  return { ...emptyGuestDefaults(), ...overrides }
}

describe("guestDefaultOptions", () => {
  it("offers every list that is not empty", () => {
    expect(Object.keys(guestDefaultOptions(profile))).toEqual(["activityObjs", "equipment", "sites", "staff"])
  })

  it.each([
    ["activities", "activityObjs"],
    ["equipment", "equipment"],
    ["site", "sites"],
    ["operatorAssigned4", "staff"],
  ])("leaves out a list whose property %s the form asks itself", (property, key) => {
    expect(guestDefaultOptions(profile, new Set([property]))).not.toHaveProperty(key)
  })
})

describe("cleanGuestDefaults", () => {
  const options = guestDefaultOptions(profile)

  it("keeps the offered values in their order and drops the rest", () => {
    const stored = defaults({
      activities: ["snorkel", "abseil", "kayak"],
      equipment: ["wetsuit", "fins"],
      site: "south",
      operatorsAssigned: ["9", "3", "7"],
      tripTimeslot: "09:30",
    })
    expect(cleanGuestDefaults(stored, options)).toEqual(
      defaults({ activities: ["snorkel", "kayak"], equipment: ["wetsuit"], operatorsAssigned: ["9", "7"] }),
    )
  })

  it("clears a default whose list the form asks itself", () => {
    const own = guestDefaultOptions(profile, new Set(["activities"]))
    expect(cleanGuestDefaults(defaults({ activities: ["kayak"] }), own, true).activities).toEqual([])
  })

  it.each([
    ["gives a form the first activity offered when none is left", true, ["kayak"]],
    ["leaves the pool's activities empty", false, []],
  ])("%s", (_label, fillFirstActivity, activities) => {
    expect(
      cleanGuestDefaults(defaults({ activities: ["abseil"] }), options, fillFirstActivity).activities,
    ).toEqual(activities)
  })
})

describe("waiverDefaults", () => {
  it("gives the first six staff as operatorAssigned1 to 6 and drops the seventh", () => {
    const seven = defaults({ operatorsAssigned: ["1", "2", "3", "4", "5", "6", "7"], site: "north" })
    expect(waiverDefaults(seven)).toEqual({
      activities: [],
      equipment: [],
      site: "north",
      tripTimeslot: "",
      operatorAssigned1: "1",
      operatorAssigned2: "2",
      operatorAssigned3: "3",
      operatorAssigned4: "4",
      operatorAssigned5: "5",
      operatorAssigned6: "6",
    })
  })

  it("gives a new guest only the defaults that are set", () => {
    expect(waiverDefaultsSet(defaults({ activities: ["kayak"], operatorsAssigned: ["7"] }))).toEqual({
      activities: ["kayak"],
      operatorAssigned1: "7",
    })
  })
})
