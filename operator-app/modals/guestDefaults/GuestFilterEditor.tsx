/*
 * Puts the filter's count for one property, and the option list passed as children, into the
 * shared editor panel.
 */
import type { GuestFilter } from "@app-state"
import type { GuestDefaultField } from "@engine"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { GuestPropertyEditor } from "./GuestPropertyEditor"

export interface GuestFilterEditorProps {
  title: string
  onClose: () => void
  selectedKey: GuestDefaultField
  guestFilter: GuestFilter
  /** The option list. */
  children?: ReactNode
}

export const GuestFilterEditor = observer(function GuestFilterEditor({
  title,
  onClose,
  selectedKey,
  guestFilter,
  children,
}: GuestFilterEditorProps) {
  // The count is read inside the observer, so the badge follows picks while the editor stays open;
  // at 0 the panel leaves it out.
  return (
    <GuestPropertyEditor
      title={title}
      count={guestFilter.amountSelectedFromGuestFilter(selectedKey)}
      onClose={onClose}
      backDataCy="GuestFilterEditor-Close"
      countDataCy="GuestFilterEditor-ItemCount"
    >
      {children}
    </GuestPropertyEditor>
  )
})
