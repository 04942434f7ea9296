// One guest-sized record at a time, the way finished check-ins are written and read back.
import localforage from "localforage"
import { publishBenchResult, timed } from "../support/publishBenchResult"

export const ITEMS = 100

export interface LocalforageItemsResult {
  driver: string
  items: number
  setItemMs: number
  getItemMs: number
}

publishBenchResult(async (): Promise<LocalforageItemsResult> => {
  const store = localforage.createInstance({
    name: "bench",
    storeName: "items",
    driver: localforage.INDEXEDDB,
  })
  await store.ready()
  await store.clear()
  const records = Array.from({ length: ITEMS }, (_, i) => ({
    id: `guest-${i}`,
    firstName: "Ana",
    lastName: `Pérez ${i}`,
    email: `ana.${i}@example.com`,
    activities: ["kayak", "snorkel"],
    lastVisit: "2024-06-01",
  }))
  const setItemMs = await timed(async () => {
    for (const record of records) await store.setItem(record.id, record)
  })
  let read = 0
  const getItemMs = await timed(async () => {
    for (const record of records) if ((await store.getItem(record.id)) !== null) read += 1
  })
  if (read !== ITEMS) throw new Error(`Read back ${read} of ${ITEMS} records.`)
  return { driver: store.driver() ?? "", items: ITEMS, setItemMs, getItemMs }
})
