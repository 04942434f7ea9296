/*
 * Chooses between two editors of guest defaults and wraps the choice in a modal config. The
 * permission is checked when the element renders, not when the config is built. If multi-step
 * check-in is permitted, the root store's `guestDefaults` goes to both the index rows and the
 * editor, while the dialog frame holds which property is open. Otherwise the form key is handed on
 * and FormDefaultsModal takes over.
 */
import { settings } from "@core"
import { UIModal, useWaiverRootStore } from "@app-state"
import { TitleText, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { FormDefaultsModal } from "./FormDefaultsModal"
import { GuestDefaultIndexItem } from "./GuestDefaultIndexItem"
import { GuestDefaultsEditor } from "./GuestDefaultsEditor"
import { GuestPropertyDialog } from "./GuestPropertyDialog"
import { GuestPropertyHelpLink } from "./GuestPropertyHelpLink"
import { GUEST_PROPERTY_MODAL_CLASS } from "./guestPropertyModalClass"
import { GUEST_PROPERTY_ROWS } from "./guestPropertyRows"

export interface GuestDefaultsModalProps {
  /** The form whose own defaults are edited when multi-step check-in is off. */
  formKey?: string
}

/** With multi-step check-in the pool's guest defaults; otherwise the defaults of the form `formKey`. */
export const GuestDefaultsModal = observer(function GuestDefaultsModal({ formKey }: GuestDefaultsModalProps) {
  const { profileStore, guestDefaults } = useWaiverRootStore()
  // The store hook has already run when this returns, so the hook order is the same whichever
  // dialog is rendered.
  if (!profileStore.functionalityIsPermitted("multiStep")) return <FormDefaultsModal formKey={formKey} />
  return (
    <GuestPropertyDialog
      modalId={UIModal.GuestDefaults}
      dataCy="GuestDefaultsModal"
      header={
        <>
          <div className="tv-guest-property-dialog-heading">
            <TitleText>Guest Defaults:</TitleText>
          </div>
          <GuestPropertyHelpLink href={settings.links.helpArticleGuestDefaults} />
        </>
      }
      description="Pre-select default values that will be saved to your guests' waivers instead of asking your guests to answer these items themselves."
      renderIndex={(select) =>
        GUEST_PROPERTY_ROWS.map((row) => (
          <GuestDefaultIndexItem
            key={row.key}
            defaults={guestDefaults}
            defaultKey={row.key}
            icon={row.icon}
            title={row.title}
            onClick={select}
          />
        ))
      }
      renderEditor={(key, deselect) => (
        <GuestDefaultsEditor onClose={deselect} selectedKey={key} defaults={guestDefaults} />
      )}
    />
  )
})

/** The guest-defaults dialog; without a form key in single-form check-in it shows nothing. */
export function guestDefaultsModalConfig(formKey?: string): ModalConfig {
  // GuestPropertyDialog closes itself by the `modalId` it was given, so that id and this one must
  // stay the same or the back button would not close this modal.
  return {
    id: UIModal.GuestDefaults,
    children: <GuestDefaultsModal formKey={formKey} />,
    className: GUEST_PROPERTY_MODAL_CLASS,
    fullHeight: true,
  }
}
