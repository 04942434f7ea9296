/*
 * Joins the filter's editor panel to the option list of the same property. The one `selectedKey`
 * looks up the title, tells the panel what to count and tells the list what to offer, so heading,
 * badge and options cannot drift apart.
 */
import type { GuestFilter } from "@app-state"
import type { GuestDefaultField } from "@engine"
import { GuestFilterEditor } from "./GuestFilterEditor"
import { GuestFilterOptionList } from "./GuestFilterOptionList"
import { guestPropertyRow } from "./guestPropertyRows"

export interface GuestFilterEditorSwitchProps {
  onClose: () => void
  selectedKey: GuestDefaultField
  guestFilter: GuestFilter
}

/** The filter editor of the selected property, with that property's options. */
export function GuestFilterEditorSwitch({ onClose, selectedKey, guestFilter }: GuestFilterEditorSwitchProps) {
  return (
    <GuestFilterEditor
      title={guestPropertyRow(selectedKey).title}
      onClose={onClose}
      selectedKey={selectedKey}
      guestFilter={guestFilter}
    >
      <GuestFilterOptionList guestFilter={guestFilter} defaultKey={selectedKey} />
    </GuestFilterEditor>
  )
}
