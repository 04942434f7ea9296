import type { GuestDefaultField } from "@engine"
import { BodyText, ScrollShadow, useModal } from "@ui"
import { AnimatePresence, motion } from "motion/react"
import { useCallback, useRef, useState, type ReactNode } from "react"
import { useBackButton } from "../../shared/useBackButton"
import "./GuestPropertyDialog.css"

const INDEX_MOTION = {
  initial: { opacity: 0, scale: 0.95 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.95 },
  transition: { duration: 0.3 },
}

const EDITOR_MOTION = {
  initial: { x: "30%", opacity: 0 },
  animate: { x: 0, opacity: 1 },
  exit: { x: "30%", opacity: 0 },
  transition: {
    x: { duration: 0.3, ease: [0.19, 0.2, 0.07, 1] as const },
    opacity: { duration: 0.1 },
  },
}

/** What the phone's back button does: leave an open editor first, or close the dialog at once. */
export type GuestPropertyBackPress = "editor-first" | "close"

export interface GuestPropertyDialogProps {
  /** The dialog's modal id, closed by the back button. */
  modalId: string
  dataCy: string
  /** Title (and help link) above the description. */
  header: ReactNode
  description: string
  /** Controls below the description. */
  extra?: ReactNode
  backPress?: GuestPropertyBackPress
  /** The index rows; a row selects its key. */
  renderIndex: (select: (key: GuestDefaultField) => void) => ReactNode
  /** The editor of the selected key; `deselect` returns to the index. */
  renderEditor: (key: GuestDefaultField, deselect: () => void) => ReactNode
}

/** The frame of the guest-defaults and guest-filter dialogs: an index of properties, or one property's editor. */
export function GuestPropertyDialog({
  modalId,
  dataCy,
  header,
  description,
  extra,
  backPress = "editor-first",
  renderIndex,
  renderEditor,
}: GuestPropertyDialogProps) {
  const modal = useModal()
  const [selectedKey, setSelectedKey] = useState<GuestDefaultField | null>(null)
  // Read by the back button's listener, which stays registered while the dialog is open.
  const selected = useRef<GuestDefaultField | null>(null)
  const select = useCallback((key: GuestDefaultField | null) => {
    selected.current = key
    setSelectedKey(key)
  }, [])
  const deselect = useCallback(() => select(null), [select])

  useBackButton(
    useCallback(() => {
      if (backPress === "editor-first" && selected.current !== null) select(null)
      else modal?.close(modalId)
    }, [backPress, modal, modalId, select]),
  )

  return (
    <div className="tv-guest-property-dialog" data-cy={dataCy}>
      <div className="tv-guest-property-dialog-header">{header}</div>
      <BodyText color="neutral" className="tv-guest-property-dialog-description">
        {description}
      </BodyText>
      {extra}
      <div className="tv-guest-property-dialog-stage">
        <AnimatePresence>
          {selectedKey === null ? (
            <motion.div key="index" className="tv-guest-property-dialog-layer" {...INDEX_MOTION}>
              <div className="tv-guest-property-scroll">
                <ScrollShadow position="top" />
                {renderIndex(select)}
                <ScrollShadow position="bottom" />
              </div>
            </motion.div>
          ) : (
            <motion.div
              key={`editor-${selectedKey}`}
              className="tv-guest-property-dialog-layer"
              {...EDITOR_MOTION}
            >
              {renderEditor(selectedKey, deselect)}
            </motion.div>
          )}
        </AnimatePresence>
      </div>
    </div>
  )
}
