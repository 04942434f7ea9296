import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { EmailInputAnswer } from "../../pageAnswers"
import { useAutoFocus } from "../../useAutoFocus"
import { useFormRendererStores } from "../../useFormRendererStores"
import { answerText } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"
import { OptInCheckbox } from "./OptInCheckbox"
import { isRelayEmailAddress } from "./relayEmail"

export const EMAIL_INVALID_MESSAGE = "Please enter a valid email address"

export interface EmailInputProps extends FormPageProps {
  /** Show the marketing opt-in box and hand its state over with the address. */
  optInEnabled?: boolean
  /** The box's state when the guest record says nothing. */
  optInCheckedDefault?: boolean
}

/** The address typed, unless a booking platform's relay address stands there: the guest gives their own. */
function startAddress(text: string): string {
  return isRelayEmailAddress(text) ? "" : text
}

/** An e-mail address question, optionally with a marketing opt-in box. */
export const EmailInput = observer(function EmailInput({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
  optInEnabled = false,
  optInCheckedDefault = false,
}: EmailInputProps) {
  const { rodeoStore } = useFormRendererStores()
  const [text, setText] = useState(() => startAddress(answerText(answer)))
  const [optIn, setOptIn] = useState(() =>
    page.getInitialOptInValue(rodeoStore.currentGuest?.waiver ?? {}, optInCheckedDefault),
  )
  const [message, setMessage] = useState<string | null>(null)
  const field = useRef<HTMLInputElement>(null)
  const [focus] = useAutoFocus(field, isActivePage)

  const submit = () => {
    // The field's own check: the address syntax of the e-mail input type, and required pages.
    if (field.current !== null && !field.current.checkValidity()) {
      setMessage(EMAIL_INVALID_MESSAGE)
      focus()
      return
    }
    const refused = page.postValidate(text)
    if (refused !== null) {
      setMessage(refused)
      focus()
      return
    }
    if (optInEnabled) onAnswer(new EmailInputAnswer(text), optIn)
    else onAnswer(new EmailInputAnswer(text))
  }

  return (
    <EntryPageFrame
      page={page}
      dataCy={dataCy}
      className={className}
      message={message}
      answered={text !== ""}
      onSubmit={submit}
    >
      <Input
        ref={field}
        scale="large"
        expand
        type="email"
        inputMode="email"
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          setMessage(null)
        }}
        autoComplete="email"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        required={page.required}
        error={message !== null}
        data-cy="EmailInput-input"
      />
      {optInEnabled && (
        <OptInCheckbox
          page={page}
          checked={optIn}
          onToggle={() => setOptIn((on) => !on)}
          dataCy="EmailInput-opt-in-checkbox"
        />
      )}
    </EntryPageFrame>
  )
})
