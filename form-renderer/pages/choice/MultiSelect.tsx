/*
 * Shows a page of options of which the guest may choose several and hands the chosen values over
 * as a list. The choice is local state, seeded from the earlier answer when that is a list of
 * texts, and option presses change it. Submitting checks for an empty choice on a required page,
 * then asks the post-validators, and calls `onAnswer` only when both let it through. A refusal
 * shows a message in place of the submit button until the next press.
 */
import { Answer } from "@engine"
import { OptionButton } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { MultiSelectAnswer } from "../../pageAnswers"
import { useOptionFocus } from "./useOptionFocus"
import { CHOICE_MESSAGES } from "./choiceMessages"
import { OptionEntrance } from "./OptionEntrance"
import { optionIcon } from "./optionIcon"

/** Any number of options to choose; the chosen values are handed over as a list of texts. */
export const MultiSelect = observer(function MultiSelect({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
}: FormPageProps) {
  // Yes/no values cannot stand in a list of texts.
  const options = page.computedQuestionOptions.filter((option) => typeof option.value !== "boolean")
  // Read on the first render only. The state may be the answer's own array, so updates must build
  // a new list and never change this one in place.
  const [chosen, setChosen] = useState<string[]>(() =>
    Answer.isObjectStringArray(answer.value) ? answer.value : [],
  )
  const [message, setMessage] = useState<string | null>(null)

  // Runs parallel to `options`: the same index addresses the option, its text value and its
  // element id, so filter the options before this line and not after it.
  const values = options.map((option) => String(option.value))
  // With cheese, ham, pineapple on screen and cheese and pineapple chosen, this is 2. With nothing
  // chosen it is -1, which the next line raises to 0 for the first option.
  const lastChosen = values.findLastIndex((value) => chosen.includes(value))
  const optionId = useOptionFocus(page, Math.max(lastChosen, 0), isActivePage)

  // A second press removes the value and a new one goes to the end, which keeps the list in the
  // order of choosing. Clearing the message brings the submit button back.
  const toggle = (value: string) => {
    setChosen((was) => (was.includes(value) ? was.filter((entry) => entry !== value) : [...was, value]))
    setMessage(null)
  }

  const submit = () => {
    if (page.required && chosen.length === 0) {
      setMessage(CHOICE_MESSAGES.multiSelect)
      return
    }
    // The validators get the list itself, so a rule on the number of choices can count its
    // entries. Null means accepted.
    const refused = page.postValidate(chosen)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new MultiSelectAnswer(chosen))
  }

  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-choice-options">
        {options.map((option, index) => (
          <OptionEntrance key={optionId(index)}>
            <OptionButton
              type="checkbox"
              id={optionId(index)}
              value={values[index]}
              selected={chosen.includes(values[index] ?? "")}
              icon={optionIcon(option)}
              onSelect={toggle}
            >
              {option.label}
            </OptionButton>
          </OptionEntrance>
        ))}
      </div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(chosen.length > 0)}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
