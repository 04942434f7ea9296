// Offline guest tables against the raw storage engine, in Chromium on its real IndexedDB.
import type { GuestStorageWritesResult } from "./pages/guestStorageWrites"
import { runPageBench } from "./support/pageBench"
import { perSecond, printFigures } from "./support/printFigures"

const r = await runPageBench<GuestStorageWritesResult>(
  new URL("./pages/guestStorageWrites.ts", import.meta.url),
  {
    timeoutMs: 300_000,
  },
)

const raw = r.rawWriteMs + r.rawReadMs
const guest = r.guestWriteMs + r.guestReadMs
printFigures(`guest storage, ${r.records} finished records written and read back, driver ${r.driver}`, {
  "raw setItem ms": r.rawWriteMs,
  "raw getItem ms": r.rawReadMs,
  "raw strict put, both tables ms": r.rawStrictWriteMs,
  "addGuestUpdate ms": r.guestWriteMs,
  "getGuest ms": r.guestReadMs,
  "raw write+read ms": raw,
  "guest write+read ms": guest,
  "addGuestUpdate records/s": perSecond(r.records, r.guestWriteMs),
  "write ratio (guest / raw)": `${(r.guestWriteMs / r.rawWriteMs).toFixed(2)}x`,
  "write ratio (guest / raw strict, both tables)": `${(r.guestWriteMs / r.rawStrictWriteMs).toFixed(2)}x`,
  "write+read ratio (guest / raw)": `${(guest / raw).toFixed(2)}x`,
})
