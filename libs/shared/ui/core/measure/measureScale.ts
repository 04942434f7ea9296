/** The settings that decide which ticks a measure scale shows. */
export interface MeasureSettings {
  min: number
  max: number
  increment: number
  labelIncrement: number
  spacing: number
}

/** One tick of the scale. */
export interface MeasureRow {
  value: number
  /** A whole multiple of the label step: drawn longer and with its value beside it. */
  labelled: boolean
}

/** Rows around the ticks, in rows of `spacing` pixels, measured against the visible height. */
export interface MeasureLayout {
  /** Rows between the top of the visible area and the indicator. */
  indicatorRow: number
  /** Empty rows above the highest tick, so that it can reach the indicator. */
  fillerAbove: number
  /** Empty rows below the lowest tick, so that it can reach the indicator. */
  fillerBelow: number
}

/** What turns a scroll offset into a value and back. */
export interface MeasureScale {
  min: number
  max: number
  increment: number
  /** Height of one row in pixels. */
  spacing: number
  indicatorRow: number
  fillerAbove: number
}

export const MINIMUM_SETTINGS_WARNING =
  "Minimum value exceeded for one of the following props: increment: 1, labelIncrement: increment, spacing: 10"

// Tick values are sums of steps; a multiple test must not fail on the last bits of a float.
const EPSILON = 1e-9

/** Why the scale cannot be drawn with these settings, or null when it can. */
export function measureSettingsProblem({
  min,
  max,
  increment,
  labelIncrement,
  spacing,
}: MeasureSettings): string | null {
  // Written as "not at least" so that NaN fails the check too.
  if (!(increment >= 1) || !(labelIncrement >= increment) || !(spacing >= 10)) {
    return MINIMUM_SETTINGS_WARNING
  }
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) {
    return `The range needs a finite min at most max (min: ${min}, max: ${max})`
  }
  return null
}

/** Number of ticks: every step from `max` down that stays at or above `min`. */
export function tickCount(min: number, max: number, increment: number): number {
  return Math.floor((max - min) / increment + EPSILON) + 1
}

/**
 * The ticks from the highest value down. They count down from `max` so that each tick shows the
 * value read when it stands under the indicator, also when the range is not a whole number of steps.
 */
export function measureRows(
  min: number,
  max: number,
  increment: number,
  labelIncrement: number,
): MeasureRow[] {
  const count = tickCount(min, max, increment)
  const rows: MeasureRow[] = []
  for (let i = 0; i < count; i++) {
    const value = max - i * increment
    rows.push({ value, labelled: isWholeMultiple(value, labelIncrement) })
  }
  return rows
}

export function isWholeMultiple(value: number, of: number): boolean {
  const ratio = value / of
  return Math.abs(ratio - Math.round(ratio)) < EPSILON
}

/** Places the indicator at a share of the visible height and pads the ticks so both ends reach it. */
export function measureLayout(visibleHeight: number, spacing: number, indicatorYPos: number): MeasureLayout {
  const visibleRows = Math.max(0, Math.ceil(visibleHeight / spacing))
  const share = Number.isFinite(indicatorYPos) ? Math.min(Math.max(indicatorYPos, 0), 1) : 0
  const indicatorRow = Math.round(visibleRows * share)
  return { indicatorRow, fillerAbove: indicatorRow, fillerBelow: visibleRows }
}

/** The whole value under the indicator at a scroll offset (pixels from the top), kept in the range. */
export function valueAtOffset(offset: number, scale: MeasureScale): number {
  const { min, max, increment, spacing, indicatorRow, fillerAbove } = scale
  const raw = max - (offset / spacing - fillerAbove + indicatorRow) * increment
  return Math.min(Math.max(Math.round(raw), min), max)
}

/** The scroll offset that puts the tick nearest to `value` under the indicator. */
export function offsetForValue(value: number, scale: MeasureScale): number {
  const { min, max, increment, spacing, indicatorRow, fillerAbove } = scale
  const lastTick = tickCount(min, max, increment) - 1
  const tick = Math.min(Math.max(Math.round((max - value) / increment), 0), lastTick)
  return (tick + fillerAbove - indicatorRow) * spacing
}

export function isInRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max
}

/** The default label of a value: rounded to a whole number. */
export function wholeNumberText(value: number): string {
  return String(Math.round(value))
}
