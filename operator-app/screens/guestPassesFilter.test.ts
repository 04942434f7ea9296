/*
 * Runs the guest filter over a table of cases, each pairing a partial filter with a guest's fields
 * and the expected verdict. The partial filter is laid over one that is empty throughout, so a row
 * names only the properties it is about. The fields become a Map, which offers the same `get` the
 * filter reads real records through.
 */
import type { GuestFilterValues } from "@app-state"
import { describe, expect, it } from "vitest"
import { guestPassesFilter } from "./guestPassesFilter"

const NO_FILTER: GuestFilterValues = {
  activities: [],
  equipment: [],
  site: "",
  tripTimeslot: "",
  operatorsAssigned: [],
}

const record = (fields: Record<string, unknown>) => new Map(Object.entries(fields))

/**
 * Staff sits in the third place only, so a match on "17" shows that the places after the first are
 * read too. Equipment maps ids to quantities, and only the ids count.
 */
const kayaker = {
  activities: ["kayak", "hike"],
  equipment: { wetsuit: 1, helmet: 2 },
  site: "north",
  tripTimeslot: "09:00",
  operatorAssigned3: "17",
}

describe("guestPassesFilter", () => {
  // In the last row the activity matches, but "north" is not "south", so one failing property is
  // enough to drop the guest. The number 17 passes because it is turned into "17" before
  // comparing.
  it.each<[string, Partial<GuestFilterValues>, Record<string, unknown>, boolean]>([
    ["an empty filter keeps a guest with nothing set", {}, {}, true],
    [
      "activity kayak and staff 17 keep the kayaker",
      { activities: ["kayak"], operatorsAssigned: ["17"] },
      kayaker,
      true,
    ],
    [
      "activity kayak and staff 17 drop the kayaker without staff",
      { activities: ["kayak"], operatorsAssigned: ["17"] },
      { ...kayaker, operatorAssigned3: "" },
      false,
    ],
    ["one of several activities is enough", { activities: ["surf", "hike"] }, kayaker, true],
    ["no shared activity", { activities: ["surf"] }, kayaker, false],
    ["a guest without activities", { activities: ["kayak"] }, {}, false],
    ["equipment matches the keys of the quantities", { equipment: ["helmet"] }, kayaker, true],
    ["equipment the guest has none of", { equipment: ["paddle"] }, kayaker, false],
    ["equipment filter on a guest without equipment", { equipment: ["helmet"] }, {}, false],
    ["site equal", { site: "north" }, kayaker, true],
    ["site of another value", { site: "north" }, { site: "south" }, false],
    ["site empty on the guest", { site: "north" }, {}, false],
    ["time slot equal", { tripTimeslot: "09:00" }, kayaker, true],
    ["time slot of another value", { tripTimeslot: "09:00" }, { tripTimeslot: "13:00" }, false],
    ["staff in any of the six places", { operatorsAssigned: ["5"] }, { operatorAssigned6: "5" }, true],
    ["staff received as a number", { operatorsAssigned: ["17"] }, { operatorAssigned1: 17 }, true],
    ["every set property must pass", { activities: ["kayak"], site: "south" }, kayaker, false],
  ])("%s", (_, filter, fields, passes) => {
    expect(guestPassesFilter(record(fields), { ...NO_FILTER, ...filter })).toBe(passes)
  })
})
