import type { FormPageTable } from "./FormPageTable"

/** The flow page components by page type; see choicePages.ts for the table's rules. */
export const flowPages: FormPageTable = {}
