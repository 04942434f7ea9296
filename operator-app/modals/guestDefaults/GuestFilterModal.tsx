/*
 * Shows the guest filter as a dialog with an index of properties, an editor for the selected one
 * and a button that clears them all. Rows, editor and button work on the same `guestFilter` of the
 * root store, so there is no separate step that applies the choices. The dialog frame holds the
 * open property and passes `select` and `deselect` to the render functions.
 */
import { UIModal, useWaiverRootStore } from "@app-state"
import { Button, Icon, TitleText, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { GuestFilterEditorSwitch } from "./GuestFilterEditorSwitch"
import { GuestFilterIndexItem } from "./GuestFilterIndexItem"
import { GuestPropertyDialog } from "./GuestPropertyDialog"
import { GUEST_PROPERTY_MODAL_CLASS } from "./guestPropertyModalClass"
import { GUEST_PROPERTY_ROWS } from "./guestPropertyRows"

/** The filter of the daily overview's guest list. */
export const GuestFilterModal = observer(function GuestFilterModal() {
  const { guestFilter } = useWaiverRootStore()
  // `backPress` keeps its default, so the phone's back button leaves an open editor first and
  // closes the dialog on the next press.
  return (
    <GuestPropertyDialog
      modalId={UIModal.GuestFilterModal}
      dataCy="GuestFilterModal"
      header={
        <div className="tv-guest-property-dialog-heading">
          <TitleText>Guest List Filters</TitleText>
        </div>
      }
      description="Select which guests you'd like to see based on these properties."
      extra={
        <div className="tv-guest-property-dialog-extra">
          <Button
            fill="outline"
            size="small"
            data-cy="GuestFilterModal-Clear-btn"
            onClick={() => guestFilter.clearAllFilters()}
          >
            <Icon icon="ui-close" />
            Clear All
          </Button>
        </div>
      }
      renderIndex={(select) =>
        GUEST_PROPERTY_ROWS.map((row) => (
          <GuestFilterIndexItem
            key={row.key}
            guestFilter={guestFilter}
            defaultKey={row.key}
            icon={row.icon}
            title={row.title}
            onClick={select}
          />
        ))
      }
      renderEditor={(key, deselect) => (
        <GuestFilterEditorSwitch onClose={deselect} selectedKey={key} guestFilter={guestFilter} />
      )}
    />
  )
})

/**
 * Can be a constant because the dialog takes no props and looks up the store only when it renders.
 */
export const guestFilterModalConfig: ModalConfig = {
  id: UIModal.GuestFilterModal,
  children: <GuestFilterModal />,
  className: GUEST_PROPERTY_MODAL_CLASS,
  fullHeight: true,
}
