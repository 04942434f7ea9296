import type { RodeoStore } from "@engine"
import { useEffect, useRef } from "react"

/**
 * Reached by going back, the guest starts the booking search over: the group gets a new shadow
 * and the current guest a new record, once per visit. Reached going forward, nothing changes.
 */
export function useFreshStartWhenBack(rodeoStore: RodeoStore, alsoOnReturn?: () => void): void {
  const cameBack = useRef(!rodeoStore._forward)
  const done = useRef(false)
  const alsoRef = useRef(alsoOnReturn)
  alsoRef.current = alsoOnReturn
  useEffect(() => {
    if (done.current || !cameBack.current) return
    done.current = true
    rodeoStore.createShadow()
    rodeoStore.swapGuest()
    alsoRef.current?.()
  }, [rodeoStore])
}
