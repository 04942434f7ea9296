import { externalLogger, type ExternalLogger } from "@core"
import { useEffect, useRef, useState } from "react"
import { useLocation, useRouteError } from "react-router"
import { siteErrorStatus } from "./siteErrorStatus"
import { StatusErrorPage } from "./StatusErrorPage"
import { waitForMonitorQueue } from "./waitForMonitorQueue"

export const SITE_ERROR_FLUSH_TIMEOUT_MS = 2000
const SERVER_ERROR = 500
const NOT_FOUND = 404

export interface SiteErrorPageProps {
  /** The error-monitoring logger; the application's own when not given. */
  logger?: ExternalLogger
}

function reportedError(error: unknown): unknown {
  return error ? error : new Error(`_error called with falsy error (${String(error)})`)
}

/**
 * The site's page for a route that failed. A server-side failure (status 500 and up, or none) is
 * reported, marked as unhandled, and the page is drawn once the monitor has sent it (2000 ms at
 * most); a client-side status such as 404 is drawn at once and not reported. Opened directly,
 * without a failure, it is the 404 page.
 */
export function SiteErrorPage({ logger = externalLogger }: SiteErrorPageProps) {
  const error = useRouteError()
  const location = useLocation()
  const status = error === undefined ? NOT_FOUND : siteErrorStatus(error)
  const report = status === undefined || status >= SERVER_ERROR
  const [drawn, setDrawn] = useState(!report)
  const reported = useRef(false)

  useEffect(() => {
    if (!report || reported.current) return
    reported.current = true
    logger.logError(reportedError(error), {
      contexts: {
        logContext: { value: "siteErrorPage" },
        mechanism: { handled: false, source: "error page data loading" },
        request: { url: `${location.pathname}${location.search}` },
      },
    })
    void waitForMonitorQueue(SITE_ERROR_FLUSH_TIMEOUT_MS).then(() => setDrawn(true))
  }, [report, error, location, logger])

  if (!drawn) return null
  return <StatusErrorPage statusCode={status ?? SERVER_ERROR} />
}
