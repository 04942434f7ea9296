/*
 * Fades the QR scanner in and out over the page, with a title and two ways to cancel. The exported
 * component turns the visibility flag into the panel being present or absent, and the panel runs
 * the animations and holds the camera view. Nothing here keeps state: cancelling, switching camera
 * and scanned texts all go straight to the caller's callbacks, and the overlay closes only once
 * the caller sets the flag to false.
 */
import type { CameraFacingMode } from "@engine"
import { Button, Fab, Icon } from "@ui"
import { AnimatePresence, motion, useIsPresent } from "motion/react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import { FormPageQuestion } from "../../FormPageQuestion"
import { BookingQrScanner } from "./BookingQrScanner"
import "./ScanQRModal.css"

export interface ScanQRModalProps {
  visible: boolean
  title: string
  facingMode: CameraFacingMode
  /**
   * Called by both the round close button and the Cancel button; neither hides the panel itself.
   */
  onCancel: () => void
  onChangeFacingMode: (mode: CameraFacingMode) => void
  /**
   * Handed to the scanner unfiltered, so the caller has to cope with repeated or empty texts.
   */
  onQRScanned: (text: string) => void
}

type ScanQRPanelProps = Omit<ScanQRModalProps, "visible">

function ScanQRPanel({ title, facingMode, onCancel, onChangeFacingMode, onQRScanned }: ScanQRPanelProps) {
  // The camera goes off as soon as the overlay starts to close.
  const present = useIsPresent()
  return (
    <motion.div
      className="tv-scan-qr-modal"
      data-cy="ScanQRModal"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.3 } }}
      exit={{ opacity: 0, transition: { duration: 0.9 } }}
    >
      <motion.div
        className="tv-scan-qr-modal-panel-wrap"
        initial={{ opacity: 0, y: "50%" }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.3 }}
      >
        <Fab
          color="dark"
          className="tv-scan-qr-modal-close"
          dataCy="ScanQRModal-Close-btn"
          aria-label="Close"
          onClick={onCancel}
        >
          <Icon icon="ui-close" size={20} />
        </Fab>
        <FormPageContentContainer className="tv-scan-qr-modal-panel">
          <FormPageQuestion>{title}</FormPageQuestion>
          {present && (
            <BookingQrScanner
              facingMode={facingMode}
              onChangeFacingMode={onChangeFacingMode}
              onQRScanned={onQRScanned}
            />
          )}
          <Button
            fill="clear"
            color="primary"
            size="large"
            expand
            data-cy="ScanQRModal-Cancel-btn"
            onClick={onCancel}
          >
            Cancel
          </Button>
        </FormPageContentContainer>
      </motion.div>
    </motion.div>
  )
}

/** The camera scanner in a full-screen overlay above the page. */
export function ScanQRModal({ visible, ...panel }: ScanQRModalProps) {
  // AnimatePresence keeps the removed panel mounted until its 0.9 second exit fade ends, which is
  // what gives the panel time to drop the camera first.
  return <AnimatePresence>{visible && <ScanQRPanel key="scan-qr" {...panel} />}</AnimatePresence>
}
