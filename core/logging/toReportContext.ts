import type { CaptureContext } from "./ExternalLogger"
import type { MonitorReportContext } from "./MonitorClient"
import { scrubSecrets } from "./scrubSecrets"

/** Tags without absent values. */
export function presentTags(tags: CaptureContext["tags"]): Record<string, string> {
  const present: Record<string, string> = {}
  for (const [name, value] of Object.entries(tags ?? {})) {
    if (typeof value === "string") present[name] = value
  }
  return present
}

/** The context of one report as it may travel: absent entries left out, secrets masked. */
export function toReportContext(context: CaptureContext | undefined): MonitorReportContext {
  const contexts: Record<string, Record<string, unknown>> = {}
  for (const [name, record] of Object.entries(context?.contexts ?? {})) {
    if (record !== undefined && record !== null) contexts[name] = scrubSecrets(record)
  }
  return { tags: presentTags(context?.tags), contexts }
}
