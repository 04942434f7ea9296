// Background upload of a day's queue in Chromium on its real IndexedDB: 1,000 finished records
// written offline, then the network comes back. Measured until every record is on the stand-in
// backend and until the queue is empty, beside the same uploads sent raw (100 rounds of 10 parallel
// POSTs with the same bodies) from the same page to the same backend; the client's uploads alone and
// the storage work alone show where the rest goes.
import { startDevBackend } from "@dev-backend"
import type { SyncQueueResult } from "./pages/syncQueue"
import { runPageBench } from "./support/pageBench"
import { perSecond, printFigures } from "./support/printFigures"

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

const backend = await startDevBackend({ port: 0, quiet: true })
try {
  const r = await runPageBench<SyncQueueResult>(new URL("./pages/syncQueue.ts", import.meta.url), {
    settings: { BACKEND_BASE_URL: backend.url },
    timeoutMs: 300_000,
  })
  const syncMs = median(r.syncMs)
  const onBackendMs = median(r.onBackendMs)
  const rawMs = median(r.rawMs)
  const clientMs = median(r.clientMs)
  const storageMs = median(r.storageMs)
  const ratio = (ms: number, base: number) => `${(ms / base).toFixed(2)}x`
  const rounds = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(", ")
  printFigures(
    `sync, ${r.records} records queued offline, then the network comes back; driver ${r.driver}, median of ${r.rounds}`,
    {
      "sync until all on the backend ms": onBackendMs,
      "sync until the queue is empty ms": syncMs,
      [`raw ${r.records / r.batch} rounds of ${r.batch} parallel POSTs ms`]: rawMs,
      "ratio on the backend (sync / raw)": ratio(onBackendMs, rawMs),
      "ratio queue empty (sync / raw)": ratio(syncMs, rawMs),
      "sync records/s": perSecond(r.records, syncMs),
      "client uploads alone ms": clientMs,
      "storage reads and moves alone ms": storageMs,
      "ratio (sync / client + storage)": ratio(syncMs, clientMs + storageMs),
      "sync rounds ms": rounds(r.syncMs),
      "raw rounds ms": rounds(r.rawMs),
    },
  )
} finally {
  await backend.close()
}
