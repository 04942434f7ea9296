/*
 * Turns the root store's disk figures into a coloured bar, a percentage and a line of free and
 * total space. diskSpaceState derives the colour and the optional notice from appInfoStore, while
 * the figures are read from the store directly. As an observer, the card redraws when the
 * observable values it read change.
 */
import { useWaiverRootStore } from "@app-state"
import { BodyText, Card, Notification } from "@ui"
import { observer } from "mobx-react-lite"
import type { CSSProperties } from "react"
import { diskSpaceState } from "./diskSpaceState"
import "./DiskSpaceCard.css"

export interface DiskSpaceCardProps {
  /** Shows the notice of the card's state under the figures. */
  showWarningText?: boolean
}

/** The device's disk use as a bar and figures, coloured by how close forms are to being blocked. */
export const DiskSpaceCard = observer(function DiskSpaceCard({
  showWarningText = false,
}: DiskSpaceCardProps) {
  const { appInfoStore } = useWaiverRootStore()
  const state = diskSpaceState(appInfoStore)
  const percent = appInfoStore.realDiskUsagePercent
  // Only the bar's width is held between 0 and 100: a percent of 104 draws a full bar while the
  // text still reads 104% Used. The colour name becomes part of a CSS variable's name, so each
  // colour diskSpaceState can return needs a matching 400 shade.
  const fill = {
    width: `${Math.min(100, Math.max(0, percent))}%`,
    backgroundColor: `var(--tv-color-${state.color}-400)`,
  } satisfies CSSProperties
  return (
    <Card className="tv-disk-space-card" data-cy="DiskSpaceCard">
      <BodyText className="tv-disk-space-card-title">Disk Space</BodyText>
      <div className="tv-disk-space-bar">
        <div className="tv-disk-space-bar-fill" data-cy="DiskSpaceCard-bar" style={fill} />
      </div>
      <div className="tv-disk-space-figures">
        <BodyText tag="span" data-cy="DiskSpaceCard-used">{`${percent}% Used`}</BodyText>
        <BodyText tag="span" data-cy="DiskSpaceCard-available">
          {`${appInfoStore.realDiskFreeGB}GB / ${appInfoStore.realDiskTotalGB}GB Available`}
        </BodyText>
      </div>
      {showWarningText && state.notice !== null && (
        <Notification
          color={state.notice.color}
          icon={state.notice.icon}
          dataCy="DiskSpaceCard-notice"
          className="tv-disk-space-notice"
        >
          {state.notice.text}
        </Notification>
      )}
    </Card>
  )
})
