import { getMonitorClient } from "./activeMonitorClient"
import type { CaptureContext } from "./ExternalLogger"
import { MONITOR_TAG, POOL_LOGGED_OUT } from "./monitorVocabulary"
import { scrubSecrets } from "./scrubSecrets"
import { presentTags } from "./toReportContext"

function quietly(update: () => void): void {
  try {
    update()
  } catch {
    // the monitor's state is best effort; the caller goes on
  }
}

/**
 * Sets each named context of `record` (replacing an earlier one of that name; an absent value
 * removes it), then its tags (other tags stay). Both stay on every later report.
 */
export function setMonitorContext(record: CaptureContext): void {
  quietly(() => {
    const client = getMonitorClient()
    for (const [name, context] of Object.entries(record.contexts ?? {})) {
      client.setContext(name, context === undefined || context === null ? null : scrubSecrets(context))
    }
    if (record.tags !== undefined) client.setTags(presentTags(record.tags))
  })
}

/** Identifies later reports with the signed-in pool. */
export function setMonitorUser(pool: string, username: string, email: string): void {
  quietly(() => {
    const client = getMonitorClient()
    client.setUser({ id: pool, username, email })
    client.setTag(MONITOR_TAG.pool, pool)
  })
}

/** After sign-out: reports carry no user and the pool tag `POOL_LOGGED_OUT`. */
export function clearMonitorUser(): void {
  quietly(() => {
    const client = getMonitorClient()
    client.setUser(null)
    client.setTag(MONITOR_TAG.pool, POOL_LOGGED_OUT)
  })
}
