import type { MonitorClient } from "./MonitorClient"
import { sentryMonitorClient } from "./sentryMonitorClient"

let active: MonitorClient = sentryMonitorClient

/** The monitoring client that reports, setters and the global capture use, read at each call. */
export function getMonitorClient(): MonitorClient {
  return active
}

/** Makes `client` the active monitoring client; the returned function puts the previous one back. */
export function setMonitorClient(client: MonitorClient): () => void {
  const previous = active
  active = client
  return () => {
    if (active === client) active = previous
  }
}
