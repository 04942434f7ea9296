import type { FormPageProps } from "../../../FormPageProps"
import { DateInput } from "./DateInput"

/** The keypad date page: the same as the date entry page. */
export function DatePadInput(props: FormPageProps) {
  return <DateInput {...props} />
}
