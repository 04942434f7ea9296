import type { FormPageTable } from "./FormPageTable"

/** The date, photo and signature page components by page type; see choicePages.ts for the table's rules. */
export const mediaPages: FormPageTable = {}
