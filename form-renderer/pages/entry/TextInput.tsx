import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { TextInputAnswer } from "../../pageAnswers"
import { useAutoFocus } from "../../useAutoFocus"
import { answerText } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"

export const TEXT_REQUIRED_MESSAGE = "Please type your answer above"

/** Names are written as typed: no autocorrect, each word capitalised. */
const NAME_PROPERTIES = ["name", "guardianName", "emergencyName"]

/** A free-text question. */
export const TextInput = observer(function TextInput({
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
  const property = page.property ?? ""
  const isName = NAME_PROPERTIES.includes(property)

  const submit = () => {
    if (page.required && text.trim() === "") {
      setMessage(TEXT_REQUIRED_MESSAGE)
      focus()
      return
    }
    const refused = page.postValidate(text)
    if (refused !== null) {
      setMessage(refused)
      focus()
      return
    }
    onAnswer(new TextInputAnswer(text))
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
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          setMessage(null)
        }}
        autoComplete={property}
        autoCorrect={isName ? "off" : "on"}
        autoCapitalize={isName ? "words" : "sentences"}
        required={page.required}
        error={message !== null}
        data-cy="TextInput-input"
      />
    </EntryPageFrame>
  )
})
