import type { RodeoFormPage } from "@engine"
import { classNames, type InputProps } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState, type FormEvent, type ReactNode, type RefObject } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { useAutoFocus } from "../../useAutoFocus"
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

export interface EntryField {
  text: string
  field: RefObject<HTMLInputElement | null>
  /** The validation message shown, or null. */
  message: string | null
  /** Shows `refusal`, if there is one, and puts the guest back in the field; true when refused. */
  refuse(refusal: string | null): boolean
  clearMessage(): void
  /** The props of the field's input: its text, its required mark, its error look and focus. */
  inputProps: Pick<InputProps, "ref" | "scale" | "expand" | "value" | "onChange" | "required" | "error">
}

/**
 * The one text field of an entry page: its text from `startText`, the message it shows until the
 * guest types again, and the focus it takes when the page becomes active.
 */
export function useEntryField(
  page: RodeoFormPage,
  startText: () => string,
  isActivePage: boolean,
): EntryField {
  const [text, setText] = useState(startText)
  const [message, setMessage] = useState<string | null>(null)
  const field = useRef<HTMLInputElement>(null)
  const [focus] = useAutoFocus(field, isActivePage)
  return {
    text,
    field,
    message,
    refuse(refusal) {
      if (refusal === null) return false
      setMessage(refusal)
      focus()
      return true
    },
    clearMessage: () => setMessage(null),
    inputProps: {
      ref: field,
      scale: "large",
      expand: true,
      value: text,
      onChange: (event) => {
        setText(event.target.value)
        setMessage(null)
      },
      required: page.required,
      error: message !== null,
    },
  }
}
