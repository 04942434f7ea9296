import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { EmailInputAnswer } from "../../pageAnswers"
import { answerText } from "./entryValues"
import { EntryPageFrame, useEntryField } from "./EntryPageFrame"
import { OptInCheckbox, useOptIn } from "./OptInCheckbox"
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
  const entry = useEntryField(page, () => startAddress(answerText(answer)), isActivePage)
  const { text, field } = entry
  const [optIn, toggleOptIn] = useOptIn(page, optInCheckedDefault)

  const submit = () => {
    // The field's own check: the address syntax of the e-mail input type, and required pages.
    const invalid = field.current !== null && !field.current.checkValidity()
    if (entry.refuse(invalid ? EMAIL_INVALID_MESSAGE : page.postValidate(text))) return
    if (optInEnabled) onAnswer(new EmailInputAnswer(text), optIn)
    else onAnswer(new EmailInputAnswer(text))
  }

  return (
    <EntryPageFrame
      page={page}
      dataCy={dataCy}
      className={className}
      message={entry.message}
      answered={text !== ""}
      onSubmit={submit}
    >
      <Input
        {...entry.inputProps}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-cy="EmailInput-input"
      />
      {optInEnabled && (
        <OptInCheckbox
          page={page}
          checked={optIn}
          onToggle={toggleOptIn}
          dataCy="EmailInput-opt-in-checkbox"
        />
      )}
    </EntryPageFrame>
  )
})
