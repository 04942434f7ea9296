import type { FormPageProps } from "../../FormPageProps"
import { EmailInput } from "./EmailInput"

/** `EmailInput` with the opt-in box, empty at first unless the guest record says otherwise. */
export function EmailInputOptIn(props: FormPageProps) {
  return <EmailInput {...props} optInEnabled optInCheckedDefault={false} />
}
