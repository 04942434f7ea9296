import { newRecordId } from "@core"
import { useMemo, useState, type ReactNode } from "react"
import {
  DEFAULT_TOAST_LIFETIME_MS,
  DEFAULT_TOAST_POSITION,
  ToastContext,
  type ToastApi,
  type ToastMessage,
} from "./ToastApi"
import { ToastContainer } from "./ToastContainer"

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
      const toast: ToastMessage = { id: newRecordId(), message, type, icon, position, lifetime }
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
