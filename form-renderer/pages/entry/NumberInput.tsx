/*
 * Asks for a decimal number and hands it over as a `NumberInputAnswer`. The outer component
 * chooses between the weight page and the plain field, which keeps its text and message in
 * `useEntryField`. On submit the text is read by `readDecimal`, may be stopped by `entry.refuse`,
 * and reaches `onAnswer` last.
 */
import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { NumberInputAnswer } from "../../pageAnswers"
import { answerText, DECIMAL_PATTERN, readDecimal } from "./entryValues"
import { EntryPageFrame, useEntryField } from "./EntryPageFrame"
import { NUMBER_INVALID_MESSAGE } from "./numberMessages"
import { WeightInput } from "./WeightInput"

/** A decimal number question; a page asking the guest's weight gets the weight page instead. */
export const NumberInput = observer(function NumberInput(props: FormPageProps) {
  if (props.page.property === "weight") return <WeightInput {...props} />
  return <PlainNumberInput {...props} />
})

const PlainNumberInput = observer(function PlainNumberInput({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
}: FormPageProps) {
  const entry = useEntryField(page, () => answerText(answer), isActivePage)
  const { text } = entry

  const submit = () => {
    // An optional blank field answers NaN and returns early, since the checks below would refuse
    // NaN as invalid.
    if (!page.required && text.trim() === "") {
      onAnswer(new NumberInputAnswer(Number.NaN))
      return
    }
    const number = readDecimal(text)
    // "3,5" reads as 3.5 and goes to the post-validators; "3." breaks the pattern, so they never
    // see its NaN.
    if (entry.refuse(Number.isNaN(number) ? NUMBER_INVALID_MESSAGE : page.postValidate(number))) return
    onAnswer(new NumberInputAnswer(number))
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
        type="text"
        inputMode="decimal"
        pattern={DECIMAL_PATTERN}
        autoCorrect="off"
        data-cy="NumberInput-input"
      />
    </EntryPageFrame>
  )
})
