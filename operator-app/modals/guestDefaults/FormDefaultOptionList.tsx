/*
 * Feeds the shared option list from a single form by wrapping the form as a source; the field's
 * key is passed on unchanged.
 */
import type { GuestDefaultField, RodeoForm } from "@engine"
import { GuestPropertyOptionList } from "./GuestPropertyOptionList"
import { formGuestDefaultsSource } from "./GuestPropertySource"

export interface FormDefaultOptionListProps {
  form: RodeoForm
  defaultKey: GuestDefaultField
}

export function FormDefaultOptionList({ form, defaultKey }: FormDefaultOptionListProps) {
  return <GuestPropertyOptionList source={formGuestDefaultsSource(form)} defaultKey={defaultKey} />
}
