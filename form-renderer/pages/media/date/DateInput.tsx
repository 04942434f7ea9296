import type { FormPageProps } from "../../../FormPageProps"
import { BirthDateInput } from "./BirthDateInput"
import { DatePicker } from "./DatePicker"
import { isBirthDateProperty } from "./isBirthDateProperty"

/** A typed entry for a date of birth; any other date is picked on the calendar. */
export function DateInput(props: FormPageProps) {
  return isBirthDateProperty(props.page.property) ? <BirthDateInput {...props} /> : <DatePicker {...props} />
}
