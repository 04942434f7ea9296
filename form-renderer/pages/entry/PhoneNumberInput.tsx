import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { PhoneNumberInputAnswer } from "../../pageAnswers"
import { useAutoFocus } from "../../useAutoFocus"
import { useFormRendererStores } from "../../useFormRendererStores"
import { answerText } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"
import { OptInCheckbox } from "./OptInCheckbox"

export const PHONE_REQUIRED_MESSAGE = "Please enter a phone number"

export interface PhoneNumberInputProps extends FormPageProps {
  /** Show the marketing opt-in box and hand its state over with the number. */
  optInEnabled?: boolean
  /** The box's state when the guest record says nothing. */
  optInCheckedDefault?: boolean
}

/** A phone number question, optionally with a marketing opt-in box. Numbers are taken as typed. */
export const PhoneNumberInput = observer(function PhoneNumberInput({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
  optInEnabled = false,
  optInCheckedDefault = false,
}: PhoneNumberInputProps) {
  const { rodeoStore } = useFormRendererStores()
  const [text, setText] = useState(() => answerText(answer))
  const [optIn, setOptIn] = useState(() =>
    page.getInitialOptInValue(rodeoStore.currentGuest?.waiver ?? {}, optInCheckedDefault),
  )
  const [message, setMessage] = useState<string | null>(null)
  const field = useRef<HTMLInputElement>(null)
  const [focus] = useAutoFocus(field, isActivePage)

  const submit = () => {
    if (page.required && text.trim() === "") {
      setMessage(PHONE_REQUIRED_MESSAGE)
      focus()
      return
    }
    const refused = page.postValidate(text)
    if (refused !== null) {
      setMessage(refused)
      focus()
      return
    }
    if (optInEnabled) onAnswer(new PhoneNumberInputAnswer(text), optIn)
    else onAnswer(new PhoneNumberInputAnswer(text))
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
        type="tel"
        inputMode="tel"
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          setMessage(null)
        }}
        autoComplete="tel"
        autoCorrect="off"
        required={page.required}
        error={message !== null}
        data-cy="PhoneNumberInput-input"
      />
      {optInEnabled && (
        <OptInCheckbox
          page={page}
          checked={optIn}
          onToggle={() => setOptIn((on) => !on)}
          dataCy="PhoneNumberInput-opt-in-checkbox"
        />
      )}
    </EntryPageFrame>
  )
})
