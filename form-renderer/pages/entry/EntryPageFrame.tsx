import type { RodeoFormPage } from "@engine"
import { classNames } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormEvent, ReactNode } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import "./entry.css"

export interface EntryPageFrameProps {
  page: RodeoFormPage
  dataCy: string
  className?: string
  /** The validation message, shown in place of the submit button. */
  message: string | null
  /** Whether the field holds a value; picks the submit label. */
  answered: boolean
  onSubmit: () => void
  /** The fields stand in a form, so Enter in a field submits like the button. */
  inForm?: boolean
  children: ReactNode
}

/** The frame every entry page shares: question, sub-question, the fields, then submit or the message. */
export const EntryPageFrame = observer(function EntryPageFrame({
  page,
  dataCy,
  className,
  message,
  answered,
  onSubmit,
  inForm = true,
  children,
}: EntryPageFrameProps) {
  const action =
    message === null ? (
      <FormPageSubmitButton onClick={onSubmit}>{page.getSubmitLabel(answered)}</FormPageSubmitButton>
    ) : (
      <FormPageValidationMessage>{message}</FormPageValidationMessage>
    )
  // Our own checks speak for the fields, so the browser's validation bubbles stay away.
  const submitForm = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault()
    onSubmit()
  }
  return (
    <FormPageContentContainer className={classNames("tv-entry-page", className)} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      {inForm ? (
        <form className="tv-entry-page-body" noValidate onSubmit={submitForm}>
          {children}
          {action}
        </form>
      ) : (
        <div className="tv-entry-page-body">
          {children}
          {action}
        </div>
      )}
    </FormPageContentContainer>
  )
})
