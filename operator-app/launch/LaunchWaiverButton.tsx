/*
 * Renders a bar that is clickable as a whole: the handler sits on the outer element, and the
 * launch button inside relies on its clicks bubbling up. The more-actions area keeps its clicks to
 * itself and opens a sheet, whose first entry runs the same launch function as the bar. The root's
 * guest defaults decide whether a count is shown and whether the sheet offers to edit them.
 */
import { useWaiverRootStore } from "@app-state"
import { BASE_FORM_KEY } from "@engine"
import { Badge, Button, Chip, classNames, Icon, useActionSheet, useModal, type ActionSheetAction } from "@ui"
import { observer } from "mobx-react-lite"
import { useNavigate } from "react-router"
import { guestDefaultsModalConfig } from "../modals/guestDefaults/GuestDefaultsModal"
import "./LaunchWaiverButton.css"

export interface LaunchWaiverButtonProps {
  /** Light bar with primary text, for the menu; a primary bar otherwise. */
  inverted?: boolean
}

/**
 * The "Launch Check‑In" bar of multi-step check-in: opens the form screen, which starts or
 * restores the session; its more-actions menu edits the guest defaults.
 */
export const LaunchWaiverButton = observer(function LaunchWaiverButton({
  inverted = false,
}: LaunchWaiverButtonProps) {
  const { uiStore, guestDefaults } = useWaiverRootStore()
  const navigate = useNavigate()
  const actionSheet = useActionSheet()
  const modal = useModal()
  const count = guestDefaults.amountOfGuestDefaultsSet

  const launch = () => {
    // The menu can contain this bar, so it is closed before the route changes and does not stay
    // open over the form screen.
    uiStore.toggleOrSetMainMenu(false)
    void navigate(`/app/waiver/${BASE_FORM_KEY}`)
  }

  const showActions = () => {
    const actions: ActionSheetAction[] = [
      {
        label: "Start Check-In",
        icon: "ui-waivers",
        dataCy: "LaunchWaiverButton-more-actions-launch",
        onClick: launch,
      },
    ]
    // Available and set are separate conditions: the entry appears as soon as defaults can be
    // edited, and its badge is left out while the count is 0.
    if (guestDefaults.guestDefaultsAvailable) {
      actions.push({
        label: "Edit Guest Defaults",
        icon: "ui-user-settings",
        dataCy: "LaunchWaiverButton-more-actions-guest-defaults",
        suffix: count > 0 ? <Badge color="primary">{count}</Badge> : undefined,
        // Called without a form id, because these defaults belong to the root and not to a single
        // form as in WaiverListNav.
        onClick: () => modal?.create(guestDefaultsModalConfig()),
      })
    }
    actionSheet?.createActionSheet({ title: "Waiver Actions", actions })
  }

  return (
    <div
      className={classNames("tv-launch-waiver-button", inverted && "tv-launch-waiver-button-inverted")}
      data-cy="LaunchWaiverButton"
      onClick={launch}
    >
      <Button
        fill="clear"
        size="large"
        color={inverted ? "primary" : "light"}
        className="tv-launch-waiver-button-launch"
        data-cy="Button-launchForm"
      >
        <Icon icon="ui-waivers" size={32} />
        <span>Launch Check‑In</span>
      </Button>
      <div
        className="tv-launch-waiver-button-more"
        data-cy="LaunchWaiverButton-more-actions"
        onClick={(event) => {
          // Without this the click would bubble to the bar and launch the form along with opening
          // the sheet.
          event.stopPropagation()
          showActions()
        }}
      >
        {guestDefaults.guestDefaultsAreSet && (
          <Chip
            color={inverted ? "primary" : "light"}
            fill="solid"
            data-cy="LaunchWaiverButton-guest-defaults-badge"
          >
            <Icon icon="ui-user-settings" size={16} />
            {count}
          </Chip>
        )}
        <Button shape="round" fill="clear" color={inverted ? "primary" : "light"} aria-label="More actions">
          <Icon icon="ui-more" />
        </Button>
      </div>
    </div>
  )
})
