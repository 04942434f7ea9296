import type { Answer, RodeoFormPage } from "@engine"
import { observer } from "mobx-react-lite"
import { useState, type ReactNode } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageAnswerHandler } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"

export interface StaticPageFrameProps {
  page: RodeoFormPage
  onAnswer: FormPageAnswerHandler
  className?: string
  dataCy: string
  /** The page's value, checked by its post-validators when the guest goes on. */
  value: () => string
  /** The answer that hands the value over. */
  answerOf: (value: string) => Answer
  /** What the guest reads or looks at. */
  children: ReactNode
}

/** The frame of the pages the guest only reads: question, sub-question, the content, then go on. */
export const StaticPageFrame = observer(function StaticPageFrame({
  page,
  onAnswer,
  className,
  dataCy,
  value,
  answerOf,
  children,
}: StaticPageFrameProps) {
  const [message, setMessage] = useState<string | null>(null)
  const submit = () => {
    const shown = value()
    const refused = page.postValidate(shown)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(answerOf(shown))
  }
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      {children}
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{`${page.getSubmitLabel(true)} `}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
