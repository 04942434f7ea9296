import { BodyLargeText, classNames } from "@ui"
import { motion } from "motion/react"
import type { ReactNode } from "react"
import { hasText } from "./hasText"
import "./FormPageValidationMessage.css"

export interface FormPageValidationMessageProps {
  className?: string
  children?: ReactNode
}

/** The page's validation message, shown in place of its submit button; nothing without a message. */
export function FormPageValidationMessage({ className, children }: FormPageValidationMessageProps) {
  if (!hasText(children)) return null
  return (
    <motion.div
      data-cy="FormPageValidationMessage"
      role="alert"
      className={classNames("tv-form-page-validation-message", className)}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3 }}
    >
      <BodyLargeText className="tv-form-page-validation-message-text">{children}</BodyLargeText>
    </motion.div>
  )
}
