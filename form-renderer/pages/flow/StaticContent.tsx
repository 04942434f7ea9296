import { BodyLargeText } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { StaticContentAnswer } from "../../pageAnswers"

/** Paragraphs of text the guest reads before going on; the answer is the text shown. */
export const StaticContent = observer(function StaticContent({
  page,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const [message, setMessage] = useState<string | null>(null)
  const labels = page.questionOptions.map((option) => option.label ?? "")
  const submit = () => {
    const value = labels.join(" ")
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new StaticContentAnswer(value))
  }
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      {labels.map((label, index) => (
        <BodyLargeText key={index} data-cy="StaticContent-content">
          {label}
        </BodyLargeText>
      ))}
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{`${page.getSubmitLabel(true)} `}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
