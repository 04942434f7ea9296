import { PAGE_ANSWER_TABLE } from "./pageAnswerTable"
import { PageRegistry } from "./PageRegistry"
import { bookingPages } from "./pages/booking/bookingPages"
import { choicePages } from "./pages/choicePages"
import { entryPages } from "./pages/entryPages"
import { flowPages } from "./pages/flowPages"
import { mediaPages } from "./pages/mediaPages"

/** The renderer's page-type registry over the five page groups. */
export const FormPageRegistry = new PageRegistry(
  [choicePages, entryPages, mediaPages, bookingPages, flowPages],
  PAGE_ANSWER_TABLE,
)
