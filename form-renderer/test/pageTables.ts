import { bookingPages } from "../pages/booking/bookingPages"
import { choicePages } from "../pages/choicePages"
import { entryPages } from "../pages/entryPages"
import { flowPages } from "../pages/flowPages"
import type { FormPageComponent, FormPageTable } from "../pages/FormPageTable"
import { mediaPages } from "../pages/mediaPages"
import type { PageType } from "../pageTypes"

const TABLES: FormPageTable[] = [choicePages, entryPages, mediaPages, bookingPages, flowPages]

/**
 * Puts `component` in place of whatever the page groups register for each type (in the table
 * that lists the type, else the flow table), or takes the type out of every table when
 * `component` is undefined. Returns the undo.
 */
export function replacePages(
  types: readonly PageType[],
  component: FormPageComponent | undefined,
): () => void {
  const undo: (() => void)[] = []
  for (const type of types) {
    const holders = TABLES.filter((table) => Object.hasOwn(table, type))
    for (const table of holders.length > 0 ? holders : [flowPages]) {
      const had = Object.hasOwn(table, type)
      const previous = table[type]
      if (component === undefined) delete table[type]
      else table[type] = component
      undo.push(() => {
        if (had) table[type] = previous
        else delete table[type]
      })
    }
  }
  return () => undo.reverse().forEach((step) => step())
}
