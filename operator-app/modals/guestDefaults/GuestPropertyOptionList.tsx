/*
 * Each tile's tick is worked out from the source on every render, and the tiles keep no state of
 * their own. A pick goes through chooseGuestPropertyValue first, and only an accepted value
 * reaches source.set, so a refused pick leaves the stored value as it was.
 */
import type { GuestDefaultField } from "@engine"
import { OptionButton, useToast } from "@ui"
import { observer } from "mobx-react-lite"
import { chooseGuestPropertyValue } from "./chooseGuestPropertyValue"
import type { GuestPropertySource } from "./GuestPropertySource"
import { guestPropertyOptions } from "./guestPropertyRows"
import "./GuestPropertyOptionList.css"

export interface GuestPropertyOptionListProps {
  source: GuestPropertySource
  defaultKey: GuestDefaultField
}

/** A tick tile per option of the property; a pick is stored at once, or refused with a toast. */
export const GuestPropertyOptionList = observer(function GuestPropertyOptionList({
  source,
  defaultKey,
}: GuestPropertyOptionListProps) {
  const toast = useToast()
  const current = source.values(defaultKey)
  // A single value is compared whole, because includes on a string would match parts of it: with
  // "11:00" stored, an option "11" would look ticked.
  const chosen = (value: string) =>
    typeof current === "string" ? current === value : current.includes(value)
  const choose = (value: string) => {
    // The value is read again when the pick happens, so the toggle builds on what the source holds
    // then and not on what the last render saw.
    const choice = chooseGuestPropertyValue(defaultKey, source.values(defaultKey), value, {
      activitiesRequired: source.activitiesRequired,
    })
    if (choice.ok) source.set(defaultKey, choice.value)
    else toast?.pushError(choice.message)
  }
  return (
    <div className="tv-guest-property-options">
      {guestPropertyOptions(source.options, defaultKey).map((option) => (
        <OptionButton
          key={option.value}
          type="checkbox"
          flat
          value={option.value}
          id={option.value}
          name={option.value}
          selected={chosen(option.value)}
          onSelect={choose}
        >
          {option.label}
        </OptionButton>
      ))}
    </div>
  )
})
