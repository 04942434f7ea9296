import type { FormPageProps } from "../../FormPageProps"
import { ThankYou } from "./ThankYou"

/** A page of text that moves on by itself: the thank-you page's look and timer. */
export function StaticContentDelay(props: FormPageProps) {
  return <ThankYou {...props} />
}
