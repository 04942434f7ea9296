/*
 * Shows the dialog in which the guest defaults of one form are listed and edited. The shared
 * dialog calls back for its two views: the index gets `select`, which each row runs on a click,
 * and the editor gets the chosen key with `deselect` as its way to close. Both views work on the
 * same form object, looked up here by key.
 */
import { settings } from "@core"
import { UIModal, useWaiverRootStore } from "@app-state"
import { SubheadingText, TitleText } from "@ui"
import { observer } from "mobx-react-lite"
import { FormDefaultIndexItem } from "./FormDefaultIndexItem"
import { FormDefaultsEditor } from "./FormDefaultsEditor"
import { GuestPropertyDialog } from "./GuestPropertyDialog"
import { GuestPropertyHelpLink } from "./GuestPropertyHelpLink"
import { GUEST_PROPERTY_ROWS } from "./guestPropertyRows"

export interface FormDefaultsModalProps {
  formKey?: string
}

/** The guest defaults of one form of the profile; nothing when the key or the form is missing. */
export const FormDefaultsModal = observer(function FormDefaultsModal({ formKey }: FormDefaultsModalProps) {
  const { profileStore } = useWaiverRootStore()
  // An empty key counts as absent and skips the lookup, so it ends like an unknown form.
  const form = formKey === undefined || formKey === "" ? undefined : profileStore.getForm(formKey)
  // Past this line `form` is known to be defined, also inside the render callbacks, because it is
  // a `const`.
  if (form === undefined) return null
  return (
    <GuestPropertyDialog
      modalId={UIModal.GuestDefaults}
      dataCy="FormDefaultsModal"
      backPress="close"
      header={
        <>
          <div className="tv-guest-property-dialog-heading">
            <SubheadingText>Guest Defaults:</SubheadingText>
            <TitleText>{form.title}</TitleText>
          </div>
          <GuestPropertyHelpLink href={settings.links.helpArticleFormGuestDefaults} />
        </>
      }
      description="Default values to apply to guests completing this form."
      renderIndex={(select) =>
        GUEST_PROPERTY_ROWS.map((row) => (
          <FormDefaultIndexItem
            key={row.key}
            form={form}
            defaultKey={row.key}
            icon={row.icon}
            title={row.title}
            onClick={select}
          />
        ))
      }
      renderEditor={(key, deselect) => (
        <FormDefaultsEditor onClose={deselect} selectedKey={key} form={form} />
      )}
    />
  )
})
