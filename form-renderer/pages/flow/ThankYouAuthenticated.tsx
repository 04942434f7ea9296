import type { FormPageProps } from "../../FormPageProps"
import { ThankYou } from "./ThankYou"

/** The thank-you page under its operator-app name. */
export function ThankYouAuthenticated(props: FormPageProps) {
  return <ThankYou {...props} />
}
