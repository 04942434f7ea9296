import { describe, expect, it } from "vitest"
import {
  MINIMUM_SETTINGS_WARNING,
  measureLayout,
  measureRows,
  measureSettingsProblem,
  offsetForValue,
  valueAtOffset,
  type MeasureScale,
} from "./measureScale"

const defaults = { min: 0, max: 100, increment: 1, labelIncrement: 5, spacing: 20 }

describe("measureSettingsProblem", () => {
  it.each([
    ["the defaults", {}, null],
    ["a label step equal to the step", { increment: 2, labelIncrement: 2 }, null],
    ["spacing 10", { spacing: 10 }, null],
    ["min equal to max", { min: 40, max: 40 }, null],
    ["spacing 9", { spacing: 9 }, MINIMUM_SETTINGS_WARNING],
    ["a step below 1", { increment: 0.5, labelIncrement: 5 }, MINIMUM_SETTINGS_WARNING],
    ["a label step below the step", { increment: 5, labelIncrement: 4 }, MINIMUM_SETTINGS_WARNING],
    ["a step that is not a number", { increment: NaN }, MINIMUM_SETTINGS_WARNING],
    ["max below min", { min: 10, max: 5 }, "The range needs a finite min at most max (min: 10, max: 5)"],
    ["an endless max", { max: Infinity }, "The range needs a finite min at most max (min: 0, max: Infinity)"],
  ])("%s", (_label, change, problem) => {
    expect(measureSettingsProblem({ ...defaults, ...change })).toBe(problem)
  })
})

describe("measureRows", () => {
  it("lists 101 ticks from 100 down to 0 by default, labelled every fifth", () => {
    const rows = measureRows(0, 100, 1, 5)
    expect(rows).toHaveLength(101)
    expect([rows[0]?.value, rows[100]?.value]).toEqual([100, 0])
    expect(rows.filter((r) => r.labelled).map((r) => r.value)).toEqual([
      100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0,
    ])
  })

  it.each([
    // The inch scale: labels at each whole foot.
    ["15 to 110 in, labels every 12", 15, 110, 1, 12, 96, [108, 96, 84, 72, 60, 48, 36, 24]],
    ["40 to 280 cm, labels every 5", 40, 280, 1, 5, 241, null],
    ["steps of 5, labels every 10", 0, 50, 5, 10, 11, [50, 40, 30, 20, 10, 0]],
    ["a single value", 7, 7, 1, 7, 1, [7]],
    // Not a whole number of steps: the ticks count down from max and never pass min.
    ["0 to 10 in steps of 3", 0, 10, 3, 3, 4, []],
  ])("%s", (_label, min, max, step, labelStep, count, labelled) => {
    const rows = measureRows(min, max, step, labelStep)
    expect(rows).toHaveLength(count)
    expect(rows[0]?.value).toBe(max)
    expect(rows.every((r) => r.value >= min && r.value <= max)).toBe(true)
    if (labelled) expect(rows.filter((r) => r.labelled).map((r) => r.value)).toEqual(labelled)
  })

  it("counts down from max when the range is not a whole number of steps", () => {
    expect(measureRows(0, 10, 3, 3).map((r) => r.value)).toEqual([10, 7, 4, 1])
  })
})

describe("measureLayout", () => {
  it.each([
    ["400 px at 0.3", 400, 20, 0.3, { indicatorRow: 6, fillerAbove: 6, fillerBelow: 20 }],
    // 330 / 20 = 16.5 rows, counted up to 17; 17 x 0.3 = 5.1 rounds to 5.
    ["a part row counts as a row", 330, 20, 0.3, { indicatorRow: 5, fillerAbove: 5, fillerBelow: 17 }],
    ["the indicator at the top", 400, 20, 0, { indicatorRow: 0, fillerAbove: 0, fillerBelow: 20 }],
    ["the indicator at the bottom", 400, 20, 1, { indicatorRow: 20, fillerAbove: 20, fillerBelow: 20 }],
    ["a share beyond the bottom", 400, 20, 1.5, { indicatorRow: 20, fillerAbove: 20, fillerBelow: 20 }],
    ["no height yet", 0, 20, 0.3, { indicatorRow: 0, fillerAbove: 0, fillerBelow: 0 }],
  ])("%s", (_label, height, spacing, share, layout) => {
    expect(measureLayout(height, spacing, share)).toEqual(layout)
  })
})

// 400 px visible at 0.3: the indicator stands 6 rows down, with 6 empty rows above the first tick.
const scale: MeasureScale = {
  min: 0,
  max: 100,
  increment: 1,
  spacing: 20,
  indicatorRow: 6,
  fillerAbove: 6,
}

describe("valueAtOffset", () => {
  it.each([
    ["the top", scale, 0, 100],
    ["one row down", scale, 20, 99],
    ["just under half a row", scale, 29, 99],
    // Half a row rounds up, towards the higher tick.
    ["half a row", scale, 30, 99],
    ["just over half a row", scale, 31, 98],
    ["the lowest tick", scale, 2000, 0],
    ["past the lowest tick", scale, 2300, 0],
    ["above the top", scale, -100, 100],
    ["steps of 5 at two rows", { ...scale, increment: 5 }, 40, 90],
    // Between ticks of 5 the reading is the whole value, not the tick.
    ["steps of 5 at 0.4 rows", { ...scale, increment: 5 }, 8, 98],
    ["spacing 10", { ...scale, spacing: 10 }, 150, 85],
    ["40 to 280 at 110 rows", { ...scale, min: 40, max: 280 }, 2200, 170],
    ["the inch scale past the bottom", { ...scale, min: 15, max: 110 }, 5000, 15],
  ])("%s", (_label, s, offset, value) => {
    expect(valueAtOffset(offset, s)).toBe(value)
  })

  it("reads the offset of a filler layout that differs from the indicator row", () => {
    expect(valueAtOffset(0, { ...scale, fillerAbove: 8 })).toBe(100)
    expect(valueAtOffset(60, { ...scale, fillerAbove: 8 })).toBe(99)
  })
})

describe("offsetForValue", () => {
  it.each([
    ["the highest value", scale, 100, 0],
    ["the lowest value", scale, 0, 2000],
    ["a value between", scale, 37, 1260],
    ["half a step of 5 goes to the lower tick", { ...scale, increment: 5 }, 97.5, 20],
    ["just over half a step of 5", { ...scale, increment: 5 }, 98, 0],
    ["below the range", scale, -20, 2000],
    ["above the range", scale, 120, 0],
    ["170 on the centimetre scale", { ...scale, min: 40, max: 280 }, 170, 2200],
  ])("%s", (_label, s, value, offset) => {
    expect(offsetForValue(value, s)).toBe(offset)
  })

  it("stops at the lowest tick when the range is not a whole number of steps", () => {
    // Ticks 10, 7, 4, 1: min 0 settles on 1, the lowest tick, not on an empty row below it.
    const odd = { ...scale, min: 0, max: 10, increment: 3 }
    expect(offsetForValue(0, odd)).toBe(60)
    expect(valueAtOffset(offsetForValue(0, odd), odd)).toBe(1)
  })

  it.each([0, 1, 37, 99, 100])("puts %i back under the indicator", (value) => {
    expect(valueAtOffset(offsetForValue(value, scale), scale)).toBe(value)
  })
})
