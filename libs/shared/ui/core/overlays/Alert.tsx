import * as Dialog from "@radix-ui/react-dialog"
import { AnimatePresence, motion } from "motion/react"
import { useRef, type KeyboardEvent } from "react"
import { Button } from "../controls/Button"
import { Card } from "../controls/Card"
import { Icon } from "../icons/Icon"
import { BodyText } from "../text/BodyText"
import { TitleText } from "../text/TitleText"
import { classNames } from "../theme/classNames"
import { DEFAULT_ALERT_TITLE, type AlertConfig } from "./AlertApi"
import { slideFrom } from "./overlayMotion"
import { OverlayScreen } from "./OverlayScreen"
import "./Alert.css"

export interface AlertProps {
  config: AlertConfig
  onRemove: () => void
  /** Called with the alert's config after one of its actions ran. */
  onActionDone: (config: AlertConfig) => void
}

const SLIDE = slideFrom("50%")

/**
 * Tab and Shift+Tab step through the buttons by their tab indexes (cancel, then the actions) and
 * wrap around; left to the browser, positive indexes inside a focus trap strand focus on the last action.
 */
function stepByTabIndex(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return
  const buttons = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(".tv-alert-button")).sort(
    (a, b) => a.tabIndex - b.tabIndex,
  )
  const at = buttons.findIndex((button) => button === document.activeElement)
  if (at === -1) return
  event.preventDefault()
  event.stopPropagation()
  buttons[(at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length]?.focus()
}

/**
 * The alert card in the middle of the dimmed screen. Clicks beside it do nothing; Escape cancels.
 * The cancel button, drawn last, is first in keyboard order and takes the focus.
 */
export function Alert({ config, onRemove, onActionDone }: AlertProps) {
  const {
    title = DEFAULT_ALERT_TITLE,
    description = "",
    actions,
    cancelButtonText,
    cancelButtonClassName,
  } = config
  const cancelRef = useRef<HTMLButtonElement>(null)
  return (
    <OverlayScreen
      placement="center"
      role="alertdialog"
      dismissOnOutside={false}
      onDismiss={onRemove}
      onOpenAutoFocus={(event) => {
        event.preventDefault()
        cancelRef.current?.focus()
      }}
    >
      <AnimatePresence mode="wait" propagate>
        <motion.div key={`alertWrap-${title}`} className="tv-alert" {...SLIDE}>
          <Card
            color="light"
            elevation="none"
            className="tv-overlay-card tv-alert-card"
            onKeyDown={stepByTabIndex}
          >
            {(title !== "" || description !== "") && (
              <div className="tv-alert-header">
                {title !== "" && (
                  <Dialog.Title asChild>
                    <TitleText className="tv-alert-title">{title}</TitleText>
                  </Dialog.Title>
                )}
                {description !== "" && (
                  <Dialog.Description asChild>
                    <BodyText className="tv-alert-description">{description}</BodyText>
                  </Dialog.Description>
                )}
              </div>
            )}
            {actions.map((action, index) => (
              <Button
                key={action.label}
                fill="clear"
                color={action.color}
                expand
                tabIndex={index + 2}
                className={classNames("tv-alert-button tv-alert-action", action.className)}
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
            <Button
              ref={cancelRef}
              fill="clear"
              color="neutral"
              expand
              tabIndex={1}
              className={classNames("tv-alert-button tv-alert-cancel", cancelButtonClassName)}
              data-cy="alert-cancel-button"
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
