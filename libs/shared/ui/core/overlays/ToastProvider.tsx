import { newRecordId } from "@core"
import { useMemo, useState, type ReactNode } from "react"
import {
  DEFAULT_TOAST_LIFETIME_MS,
  DEFAULT_TOAST_POSITION,
  TOAST_POSITIONS,
  ToastContext,
  type ToastApi,
  type ToastMessage,
  type ToastPosition,
} from "./ToastApi"
import { ToastContainer } from "./ToastContainer"

/** The longest delay a browser timer holds; a longer one fires at once. */
const MAX_TIMER_DELAY_MS = 2_147_483_647

/**
 * A lifetime a timer can keep: an endless one stays until closed, and one that is no count of
 * milliseconds takes the default rather than leaving the toast on screen for good.
 */
function timerLifetime(lifetime: number): number {
  if (lifetime === Number.POSITIVE_INFINITY) return 0
  if (!Number.isFinite(lifetime) || lifetime < 0) return DEFAULT_TOAST_LIFETIME_MS
  return Math.min(lifetime, MAX_TIMER_DELAY_MS)
}

/** A position outside the three regions would keep the toast off screen, never to expire. */
function shownPosition(position: ToastPosition): ToastPosition {
  return TOAST_POSITIONS.includes(position) ? position : DEFAULT_TOAST_POSITION
}

export interface ToastProviderProps {
  children?: ReactNode
}

/** Holds the shown toasts and offers the toast service to everything inside; the toasts lie above it. */
export function ToastProvider({ children }: ToastProviderProps) {
  const [toasts, setToasts] = useState<readonly ToastMessage[]>([])

  // One object for the provider's life: stores keep it and call it from outside React.
  const api = useMemo<ToastApi>(() => {
    const remove = (id: string) => {
      setToasts((shown) =>
        shown.some((toast) => toast.id === id) ? shown.filter((t) => t.id !== id) : shown,
      )
    }
    const push: ToastApi["push"] = (
      message,
      type = "info",
      lifetime = DEFAULT_TOAST_LIFETIME_MS,
      position = DEFAULT_TOAST_POSITION,
      icon,
    ) => {
      if (!message) return
      const toast: ToastMessage = {
        id: newRecordId(),
        message,
        type,
        icon,
        position: shownPosition(position),
        lifetime: timerLifetime(lifetime),
      }
      setToasts((shown) => [...shown, toast])
    }
    return {
      push,
      pushError: (message, lifetime, position) => push(message, "error", lifetime, position, "ui-error"),
      pushWarning: (message, lifetime, position) =>
        push(message, "warning", lifetime, position, "ui-warning"),
      pushSuccess: (message, lifetime, position) => push(message, "success", lifetime, position, "ui-ok"),
      pushInfo: (message, lifetime, position) => push(message, "info", lifetime, position, "ui-info"),
      remove,
    }
  }, [])

  return (
    <ToastContext value={api}>
      {children}
      <ToastContainer toasts={toasts} onRemove={api.remove} />
    </ToastContext>
  )
}
