import { useState } from "react"
import { useOutlet } from "react-router"

/**
 * The routed child as it was when the calling component mounted: a page that is leaving keeps
 * its own content through its exit animation instead of showing the next route's.
 */
export function useFrozenOutlet() {
  const outlet = useOutlet()
  const [frozen] = useState(outlet)
  return frozen
}
