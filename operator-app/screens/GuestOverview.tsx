/*
 * Turns the store's guests into rows for a ListView, which searches, sorts and filters them and
 * hands back the rows to show as guests in GuestOverviewList. Clicking a guest opens the launch
 * actions, and the filter button opens the filter dialog. The dialog and this list share no
 * callback: the filter lives in the store, and this observer renders again when it changes.
 * Refreshing starts a store fetch and reports a rejection through the failure handler.
 */
import { useWaiverRootStore } from "@app-state"
import type { GuestFlex } from "@engine"
import { ListView, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { useLaunchCheckin } from "../launch/useLaunchCheckin"
import { useShowFailure } from "../launch/useShowFailure"
import { guestFilterModalConfig } from "../modals/guestDefaults/GuestFilterModal"
import { EmptyListBox } from "./EmptyListBox"
import { listInstanceKey } from "./listInstanceKey"
import { GuestOverviewList } from "./GuestOverviewList"
import { guestPassesFilter } from "./guestPassesFilter"
import { GUEST_SEARCHABLE_PROPS, GUEST_SORTABLE_PROPS } from "./overviewListProps"
import { guestRow } from "./overviewRows"
import { useOfflineWarning } from "./useOfflineWarning"

/** Today's guests, searchable, sortable and narrowed by the guest filter; a guest opens its actions. */
export const GuestOverview = observer(function GuestOverview() {
  const { rodeoGuestsStore, guestFilter } = useWaiverRootStore()
  const modal = useModal()
  const launch = useLaunchCheckin()
  const showFailure = useShowFailure()
  const offlineWarning = useOfflineWarning()
  // Taken once per render, so all rows are tested against the same filter values.
  const filter = guestFilter.guestFilterSnapshot
  // Copying reads the whole list here, so the observer notices guests being added, removed or
  // replaced.
  const guests = rodeoGuestsStore.guests.slice()
  // Becomes the key of GuestOverviewList, so a changed value remounts it.
  const generation = listInstanceKey(guests)
  return (
    <ListView
      dataCy="dailyOverview-GuestOverview"
      items={guests.map(guestRow)}
      searchableProps={GUEST_SEARCHABLE_PROPS}
      sortableProps={GUEST_SORTABLE_PROPS}
      filterFunction={(rows) => rows.filter((row) => guestPassesFilter(row.guest()._waiver, filter))}
      filterCount={guestFilter.totalAmountSelectedFromGuestFilter()}
      onFilterClick={() => modal?.create(guestFilterModalConfig)}
      isRefreshing={rodeoGuestsStore.isFetching}
      refresh={() => void rodeoGuestsStore.fetch().catch(showFailure)}
      offlineWarning={offlineWarning}
      renderEmptyList={() => <EmptyListBox dataCy="zazazazozguestoverview-noguests">No Guests</EmptyListBox>}
      renderList={(shown) => (
        <GuestOverviewList
          key={generation}
          guests={shown.map((row) => row.guest())}
          onClickGuest={(guest: GuestFlex) => launch.showGuestActions(guest.waiver)}
        />
      )}
    />
  )
})
