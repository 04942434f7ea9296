import type { FormPageProps } from "../../FormPageProps"
import { PhoneNumberInput } from "./PhoneNumberInput"

/** `PhoneNumberInput` with the opt-in box, empty at first unless the guest record says otherwise. */
export function PhoneNumberInputOptIn(props: FormPageProps) {
  return <PhoneNumberInput {...props} optInEnabled optInCheckedDefault={false} />
}
