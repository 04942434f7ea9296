/*
 * Shows the editor for one guest default field of one form, as the shared editor frame around that
 * form's option list. The selected key decides the title, the count and the options, while closing
 * is left to the caller.
 */
import type { GuestDefaultField, RodeoForm } from "@engine"
import { observer } from "mobx-react-lite"
import { FormDefaultOptionList } from "./FormDefaultOptionList"
import { guestDefaultOptionsDataCy } from "./GuestDefaultsEditor"
import { GuestPropertyEditor } from "./GuestPropertyEditor"
import { guestPropertyRow } from "./guestPropertyRows"

export interface FormDefaultsEditorProps {
  onClose: () => void
  selectedKey: GuestDefaultField
  form: RodeoForm
}

export const FormDefaultsEditor = observer(function FormDefaultsEditor({
  onClose,
  selectedKey,
  form,
}: FormDefaultsEditorProps) {
  // The title is also the base of the test id, so renaming a row changes that id.
  const { title } = guestPropertyRow(selectedKey)
  return (
    <GuestPropertyEditor
      title={title}
      count={form.amountSelectedFromGuestDefault(selectedKey)}
      onClose={onClose}
      backDataCy="GuestDefaults-back-button"
      optionsDataCy={guestDefaultOptionsDataCy(title)}
    >
      <FormDefaultOptionList form={form} defaultKey={selectedKey} />
    </GuestPropertyEditor>
  )
})
