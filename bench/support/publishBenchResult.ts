// Browser side of a page bench: runs the measurement and hands its outcome to `runPageBench`.

export interface BenchOutcome {
  result?: unknown
  error?: string
}

declare global {
  interface Window {
    __benchOutcome?: BenchOutcome
  }
}

/** Runs `measure` once the page has loaded and publishes what it returns (plain JSON data) or throws. */
export function publishBenchResult(measure: () => unknown): void {
  const run = async () => {
    try {
      window.__benchOutcome = { result: await measure() }
    } catch (error) {
      window.__benchOutcome = {
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      }
    }
  }
  if (document.readyState === "complete") void run()
  else window.addEventListener("load", () => void run(), { once: true })
}

/** Milliseconds that `work` took, by the page's high-resolution clock. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}
