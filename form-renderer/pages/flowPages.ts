import type { FormPageTable } from "./FormPageTable"
import { Continue } from "./flow/Continue"
import { GroupLoopingSelect } from "./flow/GroupLoopingSelect"
import { StaticContent } from "./flow/StaticContent"
import { StaticContentDelay } from "./flow/StaticContentDelay"
import { StaticImage } from "./flow/StaticImage"
import { Submit } from "./flow/Submit"
import { TableSelect } from "./flow/TableSelect"
import { ThankYou } from "./flow/ThankYou"
import { ThankYouAuthenticated } from "./flow/ThankYouAuthenticated"
import { Welcome } from "./flow/Welcome"
import { WelcomeContinueWaiver } from "./flow/WelcomeContinueWaiver"

/** The flow page components by page type; see choicePages.ts for the table's rules. */
export const flowPages: FormPageTable = {
  Continue,
  GroupLoopingSelect,
  StaticContent,
  StaticContentDelay,
  StaticImage,
  Submit,
  TableSelect,
  ThankYou,
  ThankYouAuthenticated,
  Welcome,
  WelcomeContinueWaiver,
}
