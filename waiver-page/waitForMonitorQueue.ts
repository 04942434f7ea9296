import { flush } from "@sentry/react"

/** Resolves once the monitoring client has sent what it holds, or after `timeoutMs` at the latest. */
export async function waitForMonitorQueue(timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<void>((done) => {
    timer = setTimeout(done, timeoutMs)
  })
  try {
    await Promise.race([
      flush(timeoutMs).then(
        () => undefined,
        () => undefined,
      ),
      timeout,
    ])
  } finally {
    clearTimeout(timer)
  }
}
