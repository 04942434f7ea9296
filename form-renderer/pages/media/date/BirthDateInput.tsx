/*
 * Keeps a typed date in local state and passes it on when the guest submits. Changes from the
 * entry replace the value and clear an earlier message; submitting checks the date, then runs the
 * page's post-validators, and only a text they accept reaches onAnswer. While a message is shown
 * it stands in place of the submit button, so the guest has to change the entry before trying
 * again.
 */
import { parseIsoDate } from "@core"
import { classNames, InputDate, type InputDateHandle } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import { FormPageContentContainer } from "../../../FormPageContentContainer"
import type { FormPageProps } from "../../../FormPageProps"
import { FormPageQuestion } from "../../../FormPageQuestion"
import { FormPageSubmitButton } from "../../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../../FormPageValidationMessage"
import { DateInputAnswer } from "../../../pageAnswers"
import { MEDIA_MESSAGES } from "../mediaMessages"
import "./BirthDateInput.css"

/**
 * A date of birth typed into the three-part entry. An optional page the guest never touched hands
 * its start text back as it was, so a stored value that is not a full date is not lost.
 */
export const BirthDateInput = observer(function BirthDateInput({
  page,
  answer,
  onAnswer,
  className,
}: FormPageProps) {
  const startText = typeof answer.value === "string" ? answer.value : ""
  // Fixed at the first render, so the entry's starting value does not shift while the guest types.
  // A stored text such as 1990-13 does not parse and leaves the entry empty.
  const [startDate] = useState(() => (parseIsoDate(startText) === null ? null : startText))
  const [value, setValue] = useState<string | null>(startDate)
  const [touched, setTouched] = useState(false)
  const [message, setMessage] = useState<string | null>(null)
  const entry = useRef<InputDateHandle>(null)

  // Also runs for unfinished entries, where next may be null, so touched means that typing began,
  // not that a date exists.
  const change = (next: string | null) => {
    setValue(next)
    setTouched(true)
    setMessage(null)
  }

  const handOver = (text: string) => {
    const refused = page.postValidate(text)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new DateInputAnswer(text))
  }

  const submit = () => {
    // Needs all three conditions: once something was typed, or a stored date was there and then
    // removed, the entry has to hold a full date even on an optional page.
    if (!page.required && !touched && startDate === null) {
      handOver(startText)
      return
    }
    if (value === null || parseIsoDate(value) === null) {
      setMessage(MEDIA_MESSAGES.validDate)
      entry.current?.focusOnError()
      return
    }
    handOver(value)
  }

  return (
    <FormPageContentContainer
      className={classNames("tv-birth-date-input", className)}
      data-cy={`hp-DateInput-${page.property ?? ""}`}
    >
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-birth-date-input-entry">
        <InputDate
          ref={entry}
          id={page._id}
          value={startDate}
          onChange={change}
          autoComplete="bday"
          showPreview
        />
      </div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(value !== null)}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
