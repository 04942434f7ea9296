/*
 * Shows one of the day's two lists under a pair of tabs, with a progress label and bar for the
 * same list. The chosen tab is local state, but the mode in use is derived from it and from the
 * profile, so the guests are shown whenever there is no booking integration. That single mode
 * selects the progress figures, the pressed tab and the mounted list, which keeps the three in
 * step. Each list reads its own data from the stores.
 */
import { useWaiverRootStore } from "@app-state"
import { BookingProgress } from "@form-renderer"
import { Button, Icon, ProgressBar, classNames, type IconKey } from "@ui"
import { motion } from "motion/react"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { ZazazaZozScreenLayout } from "../layout/ZazazaZozScreenLayout"
import { BookingsOverview } from "./BookingsOverview"
import { initialDailyOverviewMode, type DailyOverviewMode } from "./DailyOverviewMode"
import { GuestOverview } from "./GuestOverview"
import "./DailyOverviewScreen.css"

/**
 * The mode both names the tab in its data-cy and is the value passed to onSelect.
 */
interface TabProps {
  mode: DailyOverviewMode
  selected: boolean
  icon: IconKey
  label: string
  onSelect: (mode: DailyOverviewMode) => void
}

/**
 * Holds no state: the parent decides which tab is selected. The frame is rendered only in the
 * selected tab, and the shared layoutId lets motion slide it from the old tab to the new one.
 */
function DailyOverviewTab({ mode, selected, icon, label, onSelect }: TabProps) {
  return (
    <Button
      fill="clear"
      color={selected ? "primary" : "neutral"}
      className={classNames("tv-daily-overview-tab", selected && "tv-daily-overview-tab-selected")}
      contentClassName="tv-daily-overview-tab-content"
      aria-pressed={selected}
      data-cy={`dailyoverview-${mode}`}
      onClick={() => onSelect(mode)}
    >
      {selected && (
        <motion.span
          layoutId="tv-daily-overview-tab-frame"
          className="tv-daily-overview-tab-frame"
          transition={{ type: "spring", stiffness: 400, damping: 35 }}
        />
      )}
      <Icon icon={icon} size={22} />
      {label}
    </Button>
  )
}

/** "/app/dailyoverview": today's bookings or today's guests, with the day's progress. */
export const DailyOverviewScreen = observer(function DailyOverviewScreen() {
  const { profileStore, rodeoBookingStore, rodeoGuestsStore } = useWaiverRootStore()
  const hasBookings = profileStore.hasBookingIntegration
  // The initial value is worked out on the first render only. If the integration appears later,
  // chosen is still "guests": the Bookings tab shows up, but the list stays until the operator
  // switches.
  const [chosen, setChosen] = useState(() => initialDailyOverviewMode(hasBookings))
  // A profile that loses its booking integration (another app) has only the guests to show.
  const mode: DailyOverviewMode = hasBookings ? chosen : "guests"
  // Both stores offer progress in the same shape, so the label and the bar below need no case of
  // their own.
  const progress =
    mode === "bookings" ? rodeoBookingStore.overallBookingProgress : rodeoGuestsStore.overallProgress
  return (
    <ZazazaZozScreenLayout
      title="Daily Overview"
      width="medium"
      contentClassName="tv-daily-overview-content"
      data-cy="zazazazozscreenlayout-dailyoverview"
    >
      <div className="tv-daily-overview-header">
        <div className="tv-daily-overview-tabs">
          {hasBookings && (
            <DailyOverviewTab
              mode="bookings"
              selected={mode === "bookings"}
              icon="ui-ticket"
              label="Bookings"
              onSelect={setChosen}
            />
          )}
          <DailyOverviewTab
            mode="guests"
            selected={mode === "guests"}
            icon="ui-guests"
            label="Guests"
            onSelect={setChosen}
          />
        </div>
        <BookingProgress progress={progress} size="lg" />
      </div>
      <ProgressBar progress={progress.percent} />
      <div className="tv-daily-overview-list">
        {mode === "bookings" ? <BookingsOverview /> : <GuestOverview />}
      </div>
    </ZazazaZozScreenLayout>
  )
})
