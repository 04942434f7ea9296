import type { FormPageProps } from "../../FormPageProps"
import { Checklist } from "./Checklist"

/** The checklist with every item ticked until the guest clears some. */
export function ChecklistChecked(props: FormPageProps) {
  return <Checklist {...props} preSelected />
}
