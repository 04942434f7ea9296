/*
 * Asks for free text and hands it over untrimmed as a `TextInputAnswer`. The page's property sets
 * the browser's autocomplete, autocorrect and capitalisation hints, while `useEntryField` holds
 * the text and message that `submit` works with.
 */
import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { TextInputAnswer } from "../../pageAnswers"
import { answerText } from "./entryValues"
import { EntryPageFrame, useEntryField } from "./EntryPageFrame"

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
  const entry = useEntryField(page, () => answerText(answer), isActivePage)
  const { text } = entry
  const property = page.property ?? ""
  const isName = NAME_PROPERTIES.includes(property)

  const submit = () => {
    // Blanks alone fail a required page before its post-validators run. On an optional page even
    // an empty text goes to them and can be refused.
    const refused = page.required && text.trim() === "" ? TEXT_REQUIRED_MESSAGE : page.postValidate(text)
    // A refusal must end the submit here, or the rejected text would still reach `onAnswer`.
    if (entry.refuse(refused)) return
    onAnswer(new TextInputAnswer(text))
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
        autoComplete={property}
        autoCorrect={isName ? "off" : "on"}
        autoCapitalize={isName ? "words" : "sentences"}
        data-cy="TextInput-input"
      />
    </EntryPageFrame>
  )
})
