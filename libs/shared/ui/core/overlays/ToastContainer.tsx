import { AnimatePresence } from "motion/react"
import { TOAST_POSITIONS, type ToastMessage } from "./ToastApi"
import { Toast } from "./Toast"
import "./ToastContainer.css"

export interface ToastContainerProps {
  /** In the order pushed; each region shows its own oldest first. */
  toasts: readonly ToastMessage[]
  onRemove: (id: string) => void
}

/** A full-screen layer of three regions that lets clicks through to the page beside the toasts. */
export function ToastContainer({ toasts, onRemove }: ToastContainerProps) {
  return (
    <div className="tv-toast-container">
      {TOAST_POSITIONS.map((position) => (
        <div
          key={position}
          className={`tv-toast-region tv-toast-region-${position}`}
          data-position={position}
        >
          <AnimatePresence initial={false}>
            {toasts
              .filter((toast) => toast.position === position)
              .map((toast) => (
                <Toast key={toast.id} toast={toast} onRemove={onRemove} />
              ))}
          </AnimatePresence>
        </div>
      ))}
    </div>
  )
}
