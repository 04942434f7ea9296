/*
 * Fades in a window-wide card with a spinner and a waiting text, and fades it out again. It loads
 * nothing and has no timer; whoever renders it decides how long it stays.
 */
import { BodyText, PoweredByTovrell, Spinner, SubheadingText } from "@ui"
import { motion } from "motion/react"
import "./ShortcodeSplash.css"

export interface ShortcodeSplashProps {
  /**
   * Becomes the end of a class name, so "loading" gives tv-shortcode-splash-loading.
   */
  mode?: "loading"
}

/** The loading card over the whole window while the short code loads. */
export function ShortcodeSplash({ mode = "loading" }: ShortcodeSplashProps) {
  // The exit values play only if an AnimatePresence further up keeps the card mounted, as in
  // ShortcodeLoader. The fade-out then waits 0.5 seconds and lasts another 0.5.
  return (
    <motion.div
      className={`tv-shortcode-splash tv-shortcode-splash-${mode}`}
      data-cy="ShortcodeSplash"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.2 } }}
      exit={{ opacity: 0, transition: { duration: 0.5, delay: 0.5 } }}
    >
      <div className="tv-shortcode-splash-middle">
        <motion.div
          className="tv-shortcode-splash-card"
          initial={{ scale: 0.7, opacity: 0 }}
          animate={{
            scale: 1,
            opacity: 1,
            transition: { scale: { type: "spring", stiffness: 100, mass: 0.7 }, opacity: { duration: 0.3 } },
          }}
          exit={{ scale: 0.7, opacity: 0, transition: { type: "spring", stiffness: 100, mass: 0.7 } }}
        >
          <Spinner color="primary" size={30} />
        </motion.div>
        <SubheadingText tag="p" fontWeight="bold" className="tv-shortcode-splash-title">
          Preparing Your Waiver
        </SubheadingText>
        <BodyText className="tv-shortcode-splash-wait">please wait...</BodyText>
      </div>
      <PoweredByTovrell className="tv-shortcode-splash-footer" />
    </motion.div>
  )
}
