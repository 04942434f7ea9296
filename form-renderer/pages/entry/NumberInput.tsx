import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { NumberInputAnswer } from "../../pageAnswers"
import { useAutoFocus } from "../../useAutoFocus"
import { answerText, DECIMAL_PATTERN, readDecimal } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"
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
  const [text, setText] = useState(() => answerText(answer))
  const [message, setMessage] = useState<string | null>(null)
  const field = useRef<HTMLInputElement>(null)
  const [focus] = useAutoFocus(field, isActivePage)

  const submit = () => {
    if (!page.required && text.trim() === "") {
      onAnswer(new NumberInputAnswer(Number.NaN))
      return
    }
    const number = readDecimal(text)
    const refused = Number.isNaN(number) ? NUMBER_INVALID_MESSAGE : page.postValidate(number)
    if (refused !== null) {
      setMessage(refused)
      focus()
      return
    }
    onAnswer(new NumberInputAnswer(number))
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
        type="text"
        inputMode="decimal"
        pattern={DECIMAL_PATTERN}
        autoCorrect="off"
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          setMessage(null)
        }}
        required={page.required}
        error={message !== null}
        data-cy="NumberInput-input"
      />
    </EntryPageFrame>
  )
})
