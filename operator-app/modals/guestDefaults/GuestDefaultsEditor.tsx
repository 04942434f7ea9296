/*
 * Shows the editor for one guest default field of the pool, with the title, the count and the
 * options all following from the selected key. It also provides the test id helper that the
 * single-form editor uses, so a field has the same id in both.
 */
import type { GuestDefaultField, PoolGuestDefaultsStore } from "@engine"
import { observer } from "mobx-react-lite"
import { GuestDefaultOptionList } from "./GuestDefaultOptionList"
import { GuestPropertyEditor } from "./GuestPropertyEditor"
import { guestPropertyRow } from "./guestPropertyRows"

export interface GuestDefaultsEditorProps {
  onClose: () => void
  selectedKey: GuestDefaultField
  defaults: PoolGuestDefaultsStore
}

/** The option area's test id: the title with its first blank removed ("Time Slot" gives "TimeSlot"). */
export function guestDefaultOptionsDataCy(title: string): string {
  // `replace` with a string pattern changes the first match only: "A B C" would end in "AB C".
  return `GuestDefault-options-${title.replace(" ", "")}`
}

export const GuestDefaultsEditor = observer(function GuestDefaultsEditor({
  onClose,
  selectedKey,
  defaults,
}: GuestDefaultsEditorProps) {
  const { title } = guestPropertyRow(selectedKey)
  return (
    <GuestPropertyEditor
      title={title}
      count={defaults.amountSelectedFromGuestDefault(selectedKey)}
      onClose={onClose}
      backDataCy="GuestDefaults-back-button"
      optionsDataCy={guestDefaultOptionsDataCy(title)}
    >
      <GuestDefaultOptionList defaults={defaults} defaultKey={selectedKey} />
    </GuestPropertyEditor>
  )
})
