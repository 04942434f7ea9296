import type { FormPageTable } from "./FormPageTable"
import { DateInput } from "./media/date/DateInput"
import { DatePadInput } from "./media/date/DatePadInput"
import { DatePicker } from "./media/date/DatePicker"
import { PhotoCollection } from "./media/photo/PhotoCollection"
import { PhotoGuest } from "./media/photo/PhotoGuest"
import { SignaturePad } from "./media/signature/SignaturePad"

/** The date, photo and signature page components by page type; see choicePages.ts for the table's rules. */
export const mediaPages: FormPageTable = {
  DateInput,
  DatePadInput,
  DatePicker,
  PhotoCollection,
  PhotoGuest,
  SignaturePad,
}
