// A bench page whose measurement fails, for the bench harness's own journey.
import { publishBenchResult } from "../../bench/support/publishBenchResult"

publishBenchResult(async () => {
  await Promise.resolve()
  throw new Error("IndexedDB quota exceeded while measuring")
})
