import type { FormPageProps } from "../../FormPageProps"
import { PhoneNumberInput } from "./PhoneNumberInput"

/** `PhoneNumberInput` with the opt-in box, ticked at first unless the guest record says otherwise. */
export function PhoneNumberInputOptInChecked(props: FormPageProps) {
  return <PhoneNumberInput {...props} optInEnabled optInCheckedDefault={true} />
}
