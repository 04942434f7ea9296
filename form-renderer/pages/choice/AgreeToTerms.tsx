import { isBlank } from "@core"
import { classNames, OptionButton, Terms } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { AgreeToTermsAnswer } from "../../pageAnswers"
import { CHOICE_MESSAGES } from "./choiceMessages"
import "./AgreeToTerms.css"

const DEFAULT_AGREE_LABEL = "I agree"

export interface AgreeToTermsProps extends FormPageProps {
  /** Start ticked when there is no earlier answer. */
  preSelected?: boolean
}

/**
 * The terms and conditions with one agree box. A ticked box hands over the terms text the guest
 * saw, a clear one an empty text; an earlier answer counts as agreement only to the same text.
 */
export const AgreeToTerms = observer(function AgreeToTerms({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
  preSelected = false,
}: AgreeToTermsProps) {
  // Throws when no terms can be made for the page: such a page cannot be shown.
  const terms = page.termsAndConditions
  const [ticked, setTicked] = useState(() => (preSelected && isBlank(answer.value)) || answer.value === terms)
  const [message, setMessage] = useState<string | null>(null)
  const agreeLabel = page.questionOptions.find((option) => option.value === "checkbox")?.label
  const sticky = !page.mustScrollTerms

  const toggle = () => {
    setTicked((was) => !was)
    setMessage(null)
  }

  const submit = () => {
    if (page.required && !ticked) {
      setMessage(CHOICE_MESSAGES.agreeToTerms)
      return
    }
    const value = ticked ? terms : ""
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new AgreeToTermsAnswer(value))
  }

  return (
    <FormPageContentContainer className={classNames("tv-agree-to-terms", className)} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <Terms terms={terms} className="tv-agree-to-terms-text" data-cy="AgreeToTerms-terms" />
      <div
        className={classNames("tv-agree-to-terms-actions", sticky && "tv-agree-to-terms-actions-sticky")}
        data-cy="AgreeToTerms-actions"
      >
        <OptionButton
          type="checkbox"
          value={terms}
          selected={ticked}
          onSelect={toggle}
          dataCy="AgreeToTerms-checkbox"
        >
          {agreeLabel !== undefined && agreeLabel !== null && agreeLabel !== ""
            ? agreeLabel
            : DEFAULT_AGREE_LABEL}
        </OptionButton>
        {message !== null ? (
          <FormPageValidationMessage>{message}</FormPageValidationMessage>
        ) : (
          <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(ticked)}</FormPageSubmitButton>
        )}
      </div>
    </FormPageContentContainer>
  )
})
