import type { FormPageTable } from "./FormPageTable"

/** The entry page components by page type; see choicePages.ts for the table's rules. */
export const entryPages: FormPageTable = {}
