/*
 * Lists the profile's forms as cards and decides what a launch leads to: a version dialog, a
 * question about the session in progress, or the form's route. The card and its action sheet share
 * one launch function, so both pass the same checks in the same order. No session is started here;
 * the cards navigate or open dialogs, and read the rodeo store to show which form is in progress.
 */
import { UIModal, useWaiverRootStore } from "@app-state"
import type { RodeoForm } from "@engine"
import {
  Badge,
  Button,
  Card,
  Chip,
  classNames,
  Icon,
  Ripple,
  TitleText,
  useActionSheet,
  useModal,
  type ActionSheetAction,
} from "@ui"
import { observer } from "mobx-react-lite"
import { useNavigate } from "react-router"
import { guestDefaultsModalConfig } from "../modals/guestDefaults/GuestDefaultsModal"
import { abandonRodeoModalConfig } from "./AbandonRodeoModal"
import { formInitials } from "./formInitials"
import { minimumVersionModalConfig } from "./launchDialogConfigs"
import "./WaiverListNav.css"

/** Filled in at home from the guest's own link, never launched on the device. */
const PRE_ARRIVAL_FORM_ID = "prearrival"

/** One card per form of single-form check-in; a card launches or resumes its form. */
export const WaiverListNav = observer(function WaiverListNav() {
  const { profileStore } = useWaiverRootStore()
  // The id is lowercased before comparing, so "preArrival" is left out too. The constant must
  // therefore stay in lower case.
  const ids = profileStore.formIds.filter((id) => id.toLowerCase() !== PRE_ARRIVAL_FORM_ID)
  return (
    <div className="tv-waiver-list-nav" data-cy="WaiverListNav">
      {ids.map((id) => {
        const form = profileStore.getForm(id)
        // An id for which the profile returns no form is skipped.
        return form === undefined ? null : <WaiverListNavItem key={id} id={id} form={form} />
      })}
    </div>
  )
})

interface WaiverListNavItemProps {
  id: string
  form: RodeoForm
}

const WaiverListNavItem = observer(function WaiverListNavItem({ id, form }: WaiverListNavItemProps) {
  const { rodeoStore, appInfoStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const modal = useModal()
  const actionSheet = useActionSheet()
  const inProgress = rodeoStore.formIsInProgress(id)
  // Chooses between the more button and the "Update" chip. The area around them stays clickable
  // either way, and a launch from the sheet then ends in the version dialog.
  const meetsVersion = appInfoStore.getAppMeetsMinimumFormVersion(form.versionFrontendMinimum)
  const count = form.amountOfGuestDefaultsSet

  const launch = () => {
    // The version comes first, so the operator is not asked to discard a session for a form that
    // cannot open. It is read again here because an open action sheet holds on to this function
    // from an earlier render.
    if (!appInfoStore.getAppMeetsMinimumFormVersion(form.versionFrontendMinimum)) {
      modal?.create(minimumVersionModalConfig(form.title, form.versionFrontendMinimum))
    } else if (rodeoStore.hasGuestInProgress && rodeoStore.currentFormId !== id) {
      // With "arrival" in progress, launching "dockTour" asks first, while launching "arrival"
      // goes on to resume it. A session whose guest has not begun does not raise the question.
      modal?.create(abandonRodeoModalConfig({ newForm: id }))
    } else {
      // Opening the sheet does not close the "Your Forms" dialog, because the more area stops its
      // clicks, so a launch from the sheet has to close it here.
      modal?.close(UIModal.WaiverListMenu)
      void navigate(`/app/waiver/${id}`)
    }
  }

  const showActions = () => {
    const actions: ActionSheetAction[] = [
      {
        label: inProgress ? "Resume Form Session" : "Launch Form",
        icon: "ui-enter",
        dataCy: "WaiverListNav-actions-launch",
        onClick: launch,
      },
    ]
    const sessionElsewhere = rodeoStore.currentFormId !== id
    // The form of the current session offers its defaults only if it allows changes during a
    // session. Other forms are not held back by this, and without a session `currentFormId` is "",
    // which makes every form count as elsewhere.
    if (form.guestDefaultsAvailable && (sessionElsewhere || form.allowGuestDefaultsChangesToActiveSession)) {
      actions.push({
        label: "Edit Guest Defaults",
        icon: "ui-user-settings",
        dataCy: "WaiverListNav-actions-guest-defaults",
        suffix: count > 0 ? <Badge color="primary">{count}</Badge> : undefined,
        onClick: () => modal?.create(guestDefaultsModalConfig(id)),
      })
    }
    actionSheet?.createActionSheet({
      title: "Form Actions:",
      headerContent: (
        <div className="tv-waiver-list-nav-sheet-header">
          <TitleText tag="p">{form.title}</TitleText>
          {inProgress && <InProgressChip />}
        </div>
      ),
      actions,
    })
  }

  return (
    <Card className="tv-waiver-list-nav-item" data-cy={`waiverlistnav-item-${id}`} onClick={launch}>
      <Ripple color="primary" />
      <div
        className={classNames(
          "tv-waiver-list-nav-initials",
          inProgress && "tv-waiver-list-nav-initials-in-progress",
        )}
      >
        <TitleText tag="span" color="light">
          {formInitials(form.title)}
        </TitleText>
      </div>
      <div className="tv-waiver-list-nav-title">
        <TitleText tag="h3">{form.title}</TitleText>
        {inProgress && <InProgressChip />}
      </div>
      <div
        className="tv-waiver-list-nav-more"
        data-cy={`WaiverListNav-item-more-actions-${id}`}
        onClick={(event) => {
          // A bubbling click would launch the form through the card, and in the "Your Forms"
          // dialog it would also close the dialog.
          event.stopPropagation()
          showActions()
        }}
      >
        {meetsVersion ? (
          <>
            {form.guestDefaultsAreSet && (
              <Chip color="primary" data-cy={`WaiverListNav-item-defaults-badge-${id}`}>
                <Icon icon="ui-user-settings" size={16} />
                {count}
              </Chip>
            )}
            <Button shape="round" fill="clear" color="neutral" aria-label="Form actions">
              <Icon icon="ui-more" />
            </Button>
          </>
        ) : (
          <Chip color="danger" fill="solid" data-cy="waiverlistnav-appversion-outdated">
            Update
          </Chip>
        )}
      </div>
    </Card>
  )
})

function InProgressChip() {
  return (
    <Chip color="primary" fill="solid">
      In Progress
    </Chip>
  )
}
