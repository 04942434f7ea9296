import { Spinner } from "@ui"
import { motion } from "motion/react"
import "./FetchingOverlay.css"

/** Laid over its card (the card must be positioned) while the figures under it are refreshed. */
export function FetchingOverlay() {
  return (
    <motion.div
      className="tv-fetching-overlay"
      data-cy="FetchingOverlay"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.2 }}
    >
      <Spinner color="primary" size={40} />
    </motion.div>
  )
}
