import { AnimatePresence } from "motion/react"
import { useMemo, type ReactNode } from "react"
import { Alert } from "./Alert"
import { AlertContext, type AlertApi, type AlertConfig } from "./AlertApi"
import { useOverlaySlot } from "./useOverlaySlot"

export interface AlertProviderProps {
  children?: ReactNode
}

/** Holds the one current alert and offers the service to everything inside; the alert lies above it. */
export function AlertProvider({ children }: AlertProviderProps) {
  const slot = useOverlaySlot<AlertConfig>()
  const { set, clear, clearIf, isSet } = slot

  // One object for the provider's life: stores keep it and call it from outside React.
  const api = useMemo<AlertApi>(
    () => ({ createAlert: set, removeAlert: clear, hasAlert: isSet }),
    [set, clear, isSet],
  )

  return (
    <AlertContext value={api}>
      {children}
      <AnimatePresence>
        {slot.current && <Alert key="alert" config={slot.current} onRemove={clear} onActionDone={clearIf} />}
      </AnimatePresence>
    </AlertContext>
  )
}
