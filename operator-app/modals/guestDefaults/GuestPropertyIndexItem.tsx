/*
 * Draws one clickable row of a property index from a source that says whether the property is
 * offered, whether it is set and which values it holds. Single and multiple values are first
 * brought into one list, which is then cut to what fits on the row. Clicking or pressing a key
 * only reports `defaultKey` to the caller; the row changes no value itself.
 */
import { useWaiverRootStore } from "@app-state"
import type { GuestDefaultField } from "@engine"
import { Badge, Chip, HeadingText, Icon, Ripple, classNames, type IconKey } from "@ui"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { GuestPropertyChips } from "./GuestPropertyChips"
import type { GuestPropertySource } from "./GuestPropertySource"
import { guestPropertyRow } from "./guestPropertyRows"
import "./GuestPropertyIndexItem.css"

/** Values shown as chips on a row; the rest are counted. */
const SHOWN_VALUES = 3

export interface GuestPropertyIndexItemProps {
  source: GuestPropertySource
  defaultKey: GuestDefaultField
  icon: IconKey
  title: string
  onClick: (key: GuestDefaultField) => void
  /** Chips of the values shown; by their display names when not given. */
  renderSelectedItems?: (values: readonly string[]) => ReactNode
  dataCy: string
  className?: string
}

/** A row of a dialog's index: the property, how many values are chosen, and the first of them. */
export const GuestPropertyIndexItem = observer(function GuestPropertyIndexItem({
  source,
  defaultKey,
  icon,
  title,
  onClick,
  renderSelectedItems,
  dataCy,
  className,
}: GuestPropertyIndexItemProps) {
  const { profileStore } = useWaiverRootStore()
  // A property that is not offered gets no row, so callers can map over all properties without
  // filtering them.
  if (!source.isOffered(defaultKey)) return null
  const isSet = source.isSet(defaultKey)
  const current = source.values(defaultKey)
  // A single-value property yields a string. It becomes a list of one, or an empty list when
  // nothing is chosen, so no blank chip appears.
  const values = typeof current === "string" ? (current === "" ? [] : [current]) : current
  const several = guestPropertyRow(defaultKey).several
  const shown = several ? values.slice(0, SHOWN_VALUES) : values.slice(0, 1)
  // With five values this is 5 - 3 = 2. With two it is -1, which the `beyond > 0` check below
  // keeps off the row.
  const beyond = several ? values.length - SHOWN_VALUES : 0
  // A caller's renderer gets only the shortened list; the count of the rest is added after it
  // either way.
  const render =
    renderSelectedItems ??
    ((list: readonly string[]) => (
      <GuestPropertyChips defaultKey={defaultKey} values={list} names={profileStore} />
    ))
  return (
    <div
      role="button"
      tabIndex={0}
      data-cy={dataCy}
      className={classNames("tv-guest-property-row", isSet && "tv-guest-property-row-set", className)}
      onClick={() => onClick(defaultKey)}
      onKeyDown={(event) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space are
        // handled here. Preventing the default keeps Space from scrolling the list.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault()
          onClick(defaultKey)
        }
      }}
    >
      <Ripple color="primary" />
      <span className="tv-guest-property-row-tile">
        <Icon icon={icon} size={30} color={isSet ? "primary" : "neutral"} />
      </span>
      <span className="tv-guest-property-row-body">
        <span className="tv-guest-property-row-head">
          <HeadingText tag="span" className="tv-guest-property-row-title">
            {title}
          </HeadingText>
          {isSet && <Badge color="primary">{source.amountSelected(defaultKey)}</Badge>}
        </span>
        {shown.length > 0 && (
          <span className="tv-guest-property-row-values">
            {render(shown)}
            {beyond > 0 && (
              <Chip color="neutral" size="medium" className="tv-guest-property-chip-more">
                {`+ ${beyond} more...`}
              </Chip>
            )}
          </span>
        )}
      </span>
      <Icon icon="ui-chevron-right" size={12} color="primary" className="tv-guest-property-row-arrow" />
    </div>
  )
})
