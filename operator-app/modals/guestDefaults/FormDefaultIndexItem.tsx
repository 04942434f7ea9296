/*
 * Adapts one form's guest defaults to the shared index row, wrapping the form as the row's source.
 */
import type { RodeoForm } from "@engine"
import { GuestPropertyIndexItem, type GuestPropertyIndexItemProps } from "./GuestPropertyIndexItem"
import { formGuestDefaultsSource } from "./GuestPropertySource"

export interface FormDefaultIndexItemProps extends Omit<GuestPropertyIndexItemProps, "source" | "dataCy"> {
  form: RodeoForm
}

export function FormDefaultIndexItem({ form, ...props }: FormDefaultIndexItemProps) {
  // `source` and `dataCy` come after the spread, so they override same-named props.
  return (
    <GuestPropertyIndexItem
      {...props}
      source={formGuestDefaultsSource(form)}
      dataCy={`FormDefaultIndexItem-${props.defaultKey}`}
    />
  )
}
