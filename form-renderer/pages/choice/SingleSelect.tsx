/*
 * Draws a question with radio tiles and hands over the picked value after a short delay, without a
 * separate confirm step. A pick goes through choose, which marks the tile and passes the value to
 * submit; submit checks it and either shows a message or starts the timer that calls onAnswer. The
 * button kept for the keyboard enters at submit with the current selection. At most one timer is
 * pending, because each submit clears the earlier one first.
 */
import { isBlank } from "@core"
import { OptionButton } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { SingleSelectAnswer } from "../../pageAnswers"
import { useOptionFocus } from "./useOptionFocus"
import { CHOICE_MESSAGES } from "./choiceMessages"
import { OptionEntrance } from "./OptionEntrance"
import { optionIcon } from "./optionIcon"
import { sameOptionValue } from "./sameOptionValue"
import "./SingleSelect.css"

/** How long the guest sees the chosen option before the page moves on. */
export const SINGLE_SELECT_HAND_OVER_DELAY_MS = 300

/**
 * One option to pick; picking it submits. The value keeps the kind of the option values
 * (text, number, yes/no or list).
 */
export const SingleSelect = observer(function SingleSelect({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
}: FormPageProps) {
  const options = page.computedQuestionOptions
  // Taken from the answer on the first drawing only; later changes of the prop do not move the
  // selection.
  const [selected, setSelected] = useState<unknown>(answer.value)
  const [message, setMessage] = useState<string | null>(null)
  // Kept in a ref, so the timer survives redrawing and setting it causes none.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // Clears the timer on unmount, so a page that is gone hands nothing over.
  useEffect(() => () => clearTimeout(pending.current), [])

  // Compared by content: a stored ["ham"] matches an option ["ham"] even when they are two
  // separate arrays.
  const selectedIndex = options.findIndex((option) => sameOptionValue(option.value, selected))
  // With no match the index is -1, which becomes 0, so the first option is focused but not
  // selected.
  const optionId = useOptionFocus(page, Math.max(selectedIndex, 0), isActivePage)

  const submit = (value: unknown) => {
    // Only the last choice goes on.
    clearTimeout(pending.current)
    // The old timer is dropped before the checks below, so a refused choice also cancels an
    // accepted one still waiting.
    pending.current = undefined
    if (isBlank(value)) {
      setMessage(CHOICE_MESSAGES.singleSelect)
      return
    }
    // Null means accepted; otherwise the result is the text to show.
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    // The timer keeps the value it was started with, whatever is selected later.
    pending.current = setTimeout(() => {
      pending.current = undefined
      onAnswer(new SingleSelectAnswer(value))
    }, SINGLE_SELECT_HAND_OVER_DELAY_MS)
  }

  const choose = (value: unknown) => {
    setSelected(value)
    // Must come before submit: both set the message in one batch and the last call wins, so the
    // reverse order would wipe a refusal.
    setMessage(null)
    // The value is passed on directly because selected still holds the previous choice until the
    // next drawing.
    submit(value)
  }

  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <form className="tv-choice-options" onSubmit={(event) => event.preventDefault()}>
        {options.map((option, index) => (
          <OptionEntrance key={optionId(index)}>
            <OptionButton<unknown>
              type="radio"
              id={optionId(index)}
              name={`${page._id}-choice`}
              value={option.value}
              selected={sameOptionValue(option.value, selected)}
              icon={optionIcon(option)}
              onSelect={choose}
            >
              {option.label}
            </OptionButton>
          </OptionEntrance>
        ))}
        {message !== null ? (
          <FormPageValidationMessage>{message}</FormPageValidationMessage>
        ) : (
          <FormPageSubmitButton
            className="tv-single-select-submit"
            tabIndex={-1}
            onClick={() => submit(selected)}
          >
            {page.getSubmitLabel(!isBlank(selected))}
          </FormPageSubmitButton>
        )}
      </form>
    </FormPageContentContainer>
  )
})
