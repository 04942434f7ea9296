/*
 * Page tables. Each page group fills its own table file (this one, entryPages.ts, mediaPages.ts,
 * booking/bookingPages.ts, flowPages.ts); the registry merges the five. A table maps page types
 * to components and nothing else:
 *
 *   export const choicePages: FormPageTable = { Checklist, ChecklistChecked, ... }
 *
 * - Keys are page types (`PageType`); a type belongs to one table only, and a type that no
 *   table lists shows the "unsupported page" notice.
 * - A component takes `FormPageProps` (page, answer to start from, onAnswer(answer, optIn?),
 *   isActivePage, ready, className, dataCy) and hands over an answer of its type's class from
 *   ../pageAnswers.ts (or any answer with the same type string).
 * - Thin variants (…Checked, …OptIn, …PadInput, Map) get their own small component that renders
 *   the base one with fixed settings.
 * - Page components import the building blocks and hooks from their own files
 *   (../FormPageContentContainer, ../useFormRendererStores, ...), never FormPageRegistry,
 *   FormPageHost, FormRenderer or the layer's index: those import these tables.
 */
import { AgreeToTerms } from "./choice/AgreeToTerms"
import { AgreeToTermsChecked } from "./choice/AgreeToTermsChecked"
import { Checklist } from "./choice/Checklist"
import { ChecklistChecked } from "./choice/ChecklistChecked"
import { MultiSelect } from "./choice/MultiSelect"
import { SingleSelect } from "./choice/SingleSelect"
import { YesNoChecklist } from "./choice/YesNoChecklist"
import type { FormPageTable } from "./FormPageTable"

/** The choice page components by page type; a map page is a single choice. */
export const choicePages: FormPageTable = {
  AgreeToTerms,
  AgreeToTermsChecked,
  Checklist,
  ChecklistChecked,
  SingleSelect,
  Map: SingleSelect,
  MultiSelect,
  YesNoChecklist,
}
