import { useWaiverRootStore } from "@app-state"
import type { GuestFlex } from "@engine"
import { ListItem } from "@ui"
import { observer } from "mobx-react-lite"
import type { MouseEventHandler, ReactNode } from "react"
import { GuestProgress } from "./GuestProgress"
import "./GuestListItem.css"

export interface GuestListItemProps {
  guest: GuestFlex
  /** Makes the row clickable, with ripple and arrow. */
  onClick?: MouseEventHandler<HTMLDivElement>
  dataCy?: string
  className?: string
  /** Shown at the right end of the row. */
  children?: ReactNode
}

/** One guest of a list: check-in state, name, and whatever the list adds at the end. */
export const GuestListItem = observer(function GuestListItem({
  guest,
  onClick,
  dataCy,
  className,
  children,
}: GuestListItemProps) {
  const { rodeoGuestsStore } = useWaiverRootStore()
  const name = guest.waiver.name
  return (
    <ListItem onClick={onClick} dataCy={dataCy} className={className}>
      <div className="tv-guest-list-item">
        <GuestProgress statusPhase={rodeoGuestsStore.getGuestStatusPhase(guest)} />
        <span className="tv-guest-list-item-name">
          {typeof name === "string" && name !== "" ? name : "Unnamed Guest"}
        </span>
        {children}
      </div>
    </ListItem>
  )
})
