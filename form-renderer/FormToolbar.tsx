import { Fab, Icon, classNames } from "@ui"
import { motion } from "motion/react"
import { useEffect, useState } from "react"
import { Toolbar } from "./Toolbar"
import "./FormToolbar.css"

/** How long the "Back" label stays before it collapses to the bare button. */
export const BACK_LABEL_LIFETIME_MS = 5000

export interface FormToolbarProps {
  onBack: () => void
  className?: string
}

/** The form's back button; its label shows each time the toolbar appears, then collapses. */
export function FormToolbar({ onBack, className }: FormToolbarProps) {
  const [collapsed, setCollapsed] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setCollapsed(true), BACK_LABEL_LIFETIME_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    <Toolbar className={classNames("tv-form-toolbar", className)}>
      <Fab color="primary" dataCy="FormToolbar-back-button" aria-label="Back" onClick={onBack}>
        <Icon icon="ui-chevron-up" size={16} />
        <motion.span
          className="tv-form-toolbar-label"
          data-collapsed={collapsed ? "true" : "false"}
          initial={false}
          animate={collapsed ? { width: 0, opacity: 0 } : { width: "auto", opacity: 1 }}
          transition={{ width: { duration: 0.5, ease: "easeIn" }, opacity: { duration: 0.5 } }}
        >
          Back
        </motion.span>
      </Fab>
    </Toolbar>
  )
}
