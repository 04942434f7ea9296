/*
 * Runs chooseGuestPropertyValue through two tables, one of picks it accepts and one of picks it
 * refuses. Each row gives the value held before, the pick and whether activities are required,
 * followed by the complete value or message expected.
 */
import { describe, expect, it } from "vitest"
import type { GuestDefaultField } from "@engine"
import {
  chooseGuestPropertyValue,
  LAST_ACTIVITY_MESSAGE,
  MAX_STAFF_MESSAGE,
} from "./chooseGuestPropertyValue"

/**
 * Exactly as many ids as the staff limit allows: the first five leave room for one more, and a
 * seventh is one too many.
 */
const six = ["1", "2", "3", "4", "5", "6"]

describe("chooseGuestPropertyValue", () => {
  // The over-full row holds seven ids and removes one. The limit is checked on the resulting six,
  // so a list already above it can still shrink.
  it.each<[string, GuestDefaultField, string | string[], string, boolean, string | string[]]>([
    ["appends a list value at the end", "equipment", ["helmet"], "harness", false, ["helmet", "harness"]],
    ["removes a chosen list value, keeping the order", "activities", ["a", "b", "c"], "b", false, ["a", "c"]],
    ["removes the last activity when activities are optional", "activities", ["a"], "a", false, []],
    ["adds the sixth staff member", "operatorsAssigned", six.slice(0, 5), "6", false, six],
    ["removes a staff member from an over-full list", "operatorsAssigned", [...six, "7"], "7", false, six],
    ["sets a single value", "site", "", "harbour", false, "harbour"],
    ["replaces a single value", "tripTimeslot", "09:00", "11:00", false, "11:00"],
    ["clears a single value picked again", "site", "harbour", "harbour", true, ""],
  ])("%s", (_, key, current, chosen, activitiesRequired, expected) => {
    expect(chooseGuestPropertyValue(key, current, chosen, { activitiesRequired })).toEqual({
      ok: true,
      value: expected,
    })
  })

  it.each<[string, GuestDefaultField, string[], string, boolean, string]>([
    ["a seventh staff member", "operatorsAssigned", six, "7", false, MAX_STAFF_MESSAGE],
    ["removing the last required activity", "activities", ["a"], "a", true, LAST_ACTIVITY_MESSAGE],
  ])("refuses %s and says why", (_, key, current, chosen, activitiesRequired, message) => {
    // The copy is taken before the call, so the last check would notice a refusal that had altered
    // the caller's array.
    const before = [...current]
    expect(chooseGuestPropertyValue(key, current, chosen, { activitiesRequired })).toEqual({
      ok: false,
      message,
    })
    expect(current).toEqual(before)
  })
})
