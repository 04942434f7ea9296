import type { FormPageProps } from "../../FormPageProps"
import { AgreeToTerms } from "./AgreeToTerms"

/** The agreement page with its box ticked until the guest clears it. */
export function AgreeToTermsChecked(props: FormPageProps) {
  return <AgreeToTerms {...props} preSelected />
}
