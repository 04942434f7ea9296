/*
 * Takes a phone number as free text and hands it over, with the opt-in state beside it when the
 * box is enabled. The field's text and message live in `useEntryField`, the box's state in
 * `useOptIn`, and `submit` brings the two together. No phone format is checked here: apart from
 * the required check, refusals come from the page's post-validators.
 */
import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { PhoneNumberInputAnswer } from "../../pageAnswers"
import { answerText } from "./entryValues"
import { EntryPageFrame, useEntryField } from "./EntryPageFrame"
import { OptInCheckbox, useOptIn } from "./OptInCheckbox"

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
  const entry = useEntryField(page, () => answerText(answer), isActivePage)
  const { text } = entry
  // Called even when no box is shown, because hooks must run in the same order at each render.
  const [optIn, toggleOptIn] = useOptIn(page, optInCheckedDefault)

  const submit = () => {
    // A required field holding only blanks counts as empty, but an accepted text is handed over
    // untrimmed.
    const refused = page.required && text.trim() === "" ? PHONE_REQUIRED_MESSAGE : page.postValidate(text)
    if (entry.refuse(refused)) return
    // Without the box `onAnswer` gets no second argument, so an absent box is not reported as an
    // unticked one.
    if (optInEnabled) onAnswer(new PhoneNumberInputAnswer(text), optIn)
    else onAnswer(new PhoneNumberInputAnswer(text))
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
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        autoCorrect="off"
        data-cy="PhoneNumberInput-input"
      />
      {optInEnabled && (
        <OptInCheckbox
          page={page}
          checked={optIn}
          onToggle={toggleOptIn}
          dataCy="PhoneNumberInput-opt-in-checkbox"
        />
      )}
    </EntryPageFrame>
  )
})
