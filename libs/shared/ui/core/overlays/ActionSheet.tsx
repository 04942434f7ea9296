import { AnimatePresence, motion } from "motion/react"
import * as Dialog from "@radix-ui/react-dialog"
import { Button } from "../controls/Button"
import { Card } from "../controls/Card"
import { Icon } from "../icons/Icon"
import { BodyText } from "../text/BodyText"
import type { ActionSheetConfig } from "./ActionSheetApi"
import { slideFrom } from "./overlayMotion"
import { OverlayScreen } from "./OverlayScreen"
import "./ActionSheet.css"

export interface ActionSheetProps {
  config: ActionSheetConfig
  onRemove: () => void
  /** Called with the sheet's config after one of its actions ran. */
  onActionDone: (config: ActionSheetConfig) => void
}

const SLIDE = slideFrom("50%")

/** The sheet at the bottom of the dimmed screen; any click that is not on an entry closes it. */
export function ActionSheet({ config, onRemove, onActionDone }: ActionSheetProps) {
  const { title = "", headerContent, actions, cancelButtonText } = config
  return (
    <OverlayScreen placement="bottom" dismissOnOutside onDismiss={onRemove} onClick={onRemove}>
      <AnimatePresence mode="wait" propagate>
        <motion.div key={`actionSheetWrap-${title}`} className="tv-action-sheet" {...SLIDE}>
          <Card color="light" elevation="none" className="tv-overlay-card tv-action-sheet-card">
            <div className="tv-action-sheet-header">
              <Dialog.Title asChild>
                <BodyText className="tv-action-sheet-title">{title}</BodyText>
              </Dialog.Title>
              {headerContent}
            </div>
            {actions.map((action) => (
              <Button
                key={action.label}
                fill="clear"
                color="primary"
                expand
                className="tv-action-sheet-action"
                data-cy={action.dataCy}
                onClick={(event) => {
                  event.stopPropagation()
                  try {
                    action.onClick()
                  } finally {
                    onActionDone(config)
                  }
                }}
              >
                {action.icon && <Icon icon={action.icon} size={32} className="tv-overlay-action-icon" />}
                {action.label}
                {action.suffix}
              </Button>
            ))}
          </Card>
          <Card color="light" elevation="none" className="tv-overlay-card tv-action-sheet-card">
            <Button
              fill="clear"
              color="dark"
              expand
              className="tv-action-sheet-cancel"
              data-cy="ActionSheet-cancel-button"
              onClick={onRemove}
            >
              {cancelButtonText || "Cancel"}
            </Button>
          </Card>
        </motion.div>
      </AnimatePresence>
    </OverlayScreen>
  )
}
