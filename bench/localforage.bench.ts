// localforage on the browser's own IndexedDB: one record per call, as check-ins are stored.
import type { LocalforageItemsResult } from "./pages/localforageItems"
import { runPageBench } from "./support/pageBench"
import { perSecond, printFigures } from "./support/printFigures"

const result = await runPageBench<LocalforageItemsResult>(
  new URL("./pages/localforageItems.ts", import.meta.url),
)

printFigures(`localforage, ${result.items} items, driver ${result.driver}`, {
  "setItem ops/s": perSecond(result.items, result.setItemMs),
  "getItem ops/s": perSecond(result.items, result.getItemMs),
  "setItem total ms": result.setItemMs,
  "getItem total ms": result.getItemMs,
})
