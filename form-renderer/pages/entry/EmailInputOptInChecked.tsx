import type { FormPageProps } from "../../FormPageProps"
import { EmailInput } from "./EmailInput"

/** `EmailInput` with the opt-in box, ticked at first unless the guest record says otherwise. */
export function EmailInputOptInChecked(props: FormPageProps) {
  return <EmailInput {...props} optInEnabled optInCheckedDefault={true} />
}
