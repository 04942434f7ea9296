/*
 * Turns stored values into labelled chips in the order given, with the property's row translating
 * each value into its display name.
 */
import type { GuestDefaultField } from "@engine"
import { Chip } from "@ui"
import { guestPropertyRow, type GuestPropertyNames } from "./guestPropertyRows"

export interface GuestPropertyChipsProps {
  defaultKey: GuestDefaultField
  /**
   * Each value is also the React key of its chip, so the list must not hold duplicates.
   */
  values: readonly string[]
  names: GuestPropertyNames
}

/** Chosen values of a property as chips, by their display names. */
export function GuestPropertyChips({ defaultKey, values, names }: GuestPropertyChipsProps) {
  const row = guestPropertyRow(defaultKey)
  return (
    <>
      {values.map((value) => (
        <Chip
          key={value}
          color="neutral"
          fill="solid"
          size="medium"
          className="tv-guest-property-chip"
          data-cy={`GuestPropertyChip-${value}`}
        >
          {row.displayName(names, value)}
        </Chip>
      ))}
    </>
  )
}
