/*
 * Shows a page of items to tick and hands the ticked values over as one joined text. The list of
 * ticked values is local state, seeded once from the earlier answer or from pre-selection, and
 * each press on an item changes it. Submitting checks the required items first, then the page's
 * post-validators, and only a value that passes both reaches `onAnswer`. A refusal at either step
 * puts a message where the submit button was, and the next press on an item clears it.
 */
import { OptionButton } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { ChecklistAnswer } from "../../pageAnswers"
import { CHOICE_MESSAGES } from "./choiceMessages"
import { OptionEntrance } from "./OptionEntrance"
import { optionIcon } from "./optionIcon"

/** Ticked values travel as one text. */
export const CHECKLIST_SEPARATOR = " | "

export interface ChecklistProps extends FormPageProps {
  /** Start with every item ticked when there is no earlier answer. */
  preSelected?: boolean
}

// Only false makes an item optional.
const isRequired = (option: { required: boolean | null }) => option.required !== false

/** Items to tick; the ticked values are handed over in the order the guest ticked them. */
export const Checklist = observer(function Checklist({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
  preSelected = false,
}: ChecklistProps) {
  const options = page.questionOptions
  // The initialiser runs on the first render only, so a later change of `answer` does not reset
  // what the guest has ticked.
  const [ticked, setTicked] = useState<string[]>(() => {
    // The empty text is excluded because splitting it would give a list with one empty value,
    // which would count as something ticked.
    if (typeof answer.value === "string" && answer.value !== "")
      return answer.value.split(CHECKLIST_SEPARATOR)
    return preSelected ? options.map((option) => String(option.value)) : []
  })
  const [message, setMessage] = useState<string | null>(null)

  // Clearing removes the value and ticking appends it, so an item ticked again moves to the end.
  // The message has to go here as well, since the submit button stays hidden while it is shown.
  const toggle = (value: string) => {
    setTicked((was) => (was.includes(value) ? was.filter((entry) => entry !== value) : [...was, value]))
    setMessage(null)
  }

  const submit = () => {
    if (options.some((option) => isRequired(option) && !ticked.includes(String(option.value)))) {
      setMessage(CHOICE_MESSAGES.checklist)
      return
    }
    // Ticking b and then a gives "b | a", and nothing ticked gives an empty text. The initial
    // state splits on the same separator, so an option value must not contain it.
    const value = ticked.join(CHECKLIST_SEPARATOR)
    const refused = page.postValidate(value)
    // Null means accepted; anything else is the text to show.
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new ChecklistAnswer(value))
  }

  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-choice-options">
        {options.map((option, index) => {
          // Values are compared as text throughout: in the initial state, the required check and
          // the toggle.
          const value = String(option.value)
          return (
            <OptionEntrance key={`${index}-${value}`} from="left">
              <OptionButton
                type="checkbox"
                value={value}
                selected={ticked.includes(value)}
                required={isRequired(option)}
                icon={optionIcon(option)}
                onSelect={toggle}
              >
                {`${option.label ?? ""}${isRequired(option) ? " *" : ""}`}
              </OptionButton>
            </OptionEntrance>
          )
        })}
      </div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(ticked.length > 0)}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
