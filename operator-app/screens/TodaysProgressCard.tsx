/*
 * Shows how far the day has come, as bookings when the profile has a booking integration and as
 * guests otherwise. The card picks the store to read from and hands its progress and fetching
 * state to one shared section layout. Only the bookings variant adds content under the bar: the
 * next bookings, each opening its detail page, or a note that none are left. As an observer, the
 * card renders again when the store values it reads change.
 */
import { useWaiverRootStore } from "@app-state"
import type { BookingFlex, DayProgress } from "@engine"
import { BookingList, BookingProgress } from "@form-renderer"
import {
  Button,
  Card,
  HeadingText,
  Icon,
  ProgressBar,
  Spacer,
  SubheadingText,
  TitleText,
  type IconKey,
} from "@ui"
import { AnimatePresence } from "motion/react"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { Link, useNavigate } from "react-router"
import { EmptyListBox } from "./EmptyListBox"
import { FetchingOverlay } from "./FetchingOverlay"
import { listInstanceKey } from "./listInstanceKey"
import "./TodaysProgressCard.css"

/** How many bookings the home screen offers as coming up next. */
const UPCOMING_BOOKINGS = 2

/**
 * Lays out either variant and reads no store itself; whatever is passed as children goes under the
 * progress bar.
 */
function ProgressSection({
  icon,
  title,
  progress,
  fetching,
  children,
}: {
  icon: IconKey
  title: string
  progress: DayProgress
  fetching: boolean
  children?: ReactNode
}) {
  // The bar turns to the success colour at 100 percent or more, so 99 is still primary.
  // AnimatePresence stays mounted around the condition, as it can play the overlay's exit only if
  // it outlives it.
  return (
    <div className="tv-todays-progress-section">
      <div className="tv-todays-progress-row">
        <Icon icon={icon} size={28} color="primary" />
        <TitleText tag="span" className="tv-todays-progress-title">
          {title}
        </TitleText>
        <BookingProgress progress={progress} size="lg" />
      </div>
      <ProgressBar progress={progress.percent} color={progress.percent >= 100 ? "success" : "primary"} />
      {children}
      <AnimatePresence>{fetching && <FetchingOverlay />}</AnimatePresence>
    </div>
  )
}

/** The day's progress of the home screen: bookings (with the next ones) or guests, and the way on. */
export const TodaysProgressCard = observer(function TodaysProgressCard() {
  const { profileStore, rodeoBookingStore, rodeoGuestsStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const openBooking = (booking: BookingFlex) => void navigate(`/app/bookings/${booking.id}`)

  let section: ReactNode
  if (profileStore.hasBookingIntegration) {
    // The list below is keyed by a value derived from these bookings. When that key changes, React
    // mounts a new list instead of updating the old one.
    const upcoming = rodeoBookingStore.getUpcomingBookings(UPCOMING_BOOKINGS)
    section = (
      <ProgressSection
        icon="ui-ticket"
        title="Bookings"
        progress={rodeoBookingStore.overallBookingProgress}
        fetching={rodeoBookingStore.isFetching}
      >
        <Spacer />
        {upcoming.length > 0 ? (
          <div data-cy="home-upcomingbookings">
            <SubheadingText>Coming up next:</SubheadingText>
            <Spacer size="sm" />
            <BookingList key={listInstanceKey(upcoming)} bookings={upcoming} onBookingSelect={openBooking} />
          </div>
        ) : (
          <EmptyListBox dataCy="home-noupcomingbookings">No more upcoming bookings for today</EmptyListBox>
        )}
      </ProgressSection>
    )
  } else {
    // Has no children, so the guests variant ends at its progress bar, with neither a list nor an
    // empty note.
    section = (
      <ProgressSection
        icon="ui-guests"
        title="Guests"
        progress={rodeoGuestsStore.overallProgress}
        fetching={rodeoGuestsStore.isFetching}
      />
    )
  }

  return (
    <Card className="tv-todays-progress" data-cy="home-todaysprogress">
      <HeadingText>Today&apos;s Progress</HeadingText>
      {section}
      <Button
        as={Link}
        to="/app/dailyoverview"
        fill="clear"
        expand
        className="tv-todays-progress-open"
        contentClassName="tv-todays-progress-open-content"
        data-cy="home-opendailyoverview"
      >
        <Icon icon="ui-guest-list" size={35} />
        <span className="tv-todays-progress-open-label">Open Daily Overview</span>
        <Icon icon="ui-chevron-right" size={14} />
      </Button>
    </Card>
  )
})
