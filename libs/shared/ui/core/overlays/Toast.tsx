/*
 * Shows a single toast and asks for its own removal when its time is up or its close button is
 * pressed. Both paths call onRemove with the toast's id. The owner then drops it from the list,
 * and the surrounding AnimatePresence plays the exit slide before unmounting it.
 */
import { motion } from "motion/react"
import { useEffect } from "react"
import { Icon } from "../icons/Icon"
import { BodyLargeText } from "../text/BodyLargeText"
import { slideFrom } from "./overlayMotion"
import type { ToastMessage } from "./ToastApi"
import "./Toast.css"

export interface ToastProps {
  toast: ToastMessage
  onRemove: (id: string) => void
}

/** One toast; it removes itself when its lifetime has run, counted from when it first showed. */
export function Toast({ toast, onRemove }: ToastProps) {
  const { id, message, type, icon, position, lifetime } = toast
  useEffect(() => {
    // Written as a negated comparison so that NaN, like 0 and negative numbers, starts no timer.
    if (!(lifetime > 0)) return
    const timer = setTimeout(() => onRemove(id), lifetime)
    // Runs on unmount and whenever a dependency changes. A new onRemove function would restart the
    // full lifetime, so the owner should pass a stable one.
    return () => clearTimeout(timer)
  }, [id, lifetime, onRemove])

  return (
    <motion.div
      className={`tv-toast tv-toast-${type}`}
      data-cy={`toast-message-${message}`}
      role={type === "error" ? "alert" : "status"}
      {...slideFrom(position === "bottom_middle" ? "50%" : "-50%")}
    >
      {icon && <Icon icon={icon} size={26} color="light-transparent" className="tv-toast-icon" />}
      <BodyLargeText tag="div" className="tv-toast-message">
        {message}
      </BodyLargeText>
      <button type="button" className="tv-toast-close" aria-label="Close" onClick={() => onRemove(id)}>
        <Icon icon="ui-close" size={20} color="light-transparent" />
      </button>
    </motion.div>
  )
}
