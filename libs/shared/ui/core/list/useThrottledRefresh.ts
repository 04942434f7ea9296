import { useEffect, useMemo, useRef } from "react"
import { throttleBothEdges } from "./throttleBothEdges"

/** The refresh throttle's window: a burst of clicks refreshes at most once in this time. */
export const REFRESH_THROTTLE_MS = 2000

/**
 * `refresh` behind one throttle for the life of the component. The latest function is the one called,
 * so a caller that passes a new arrow function on every render keeps the same window.
 */
export function useThrottledRefresh(refresh: (() => void) | undefined): () => void {
  const latest = useRef(refresh)
  useEffect(() => {
    latest.current = refresh
  }, [refresh])
  const throttled = useMemo(() => throttleBothEdges(() => latest.current?.(), REFRESH_THROTTLE_MS), [])
  useEffect(() => throttled.cancel, [throttled])
  return throttled
}
