import { observer } from "mobx-react-lite"
import { useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { StaticImageAnswer } from "../../pageAnswers"
import "./StaticImage.css"

/** Pictures the guest looks at before going on: each option's label is a picture's address. */
export const StaticImage = observer(function StaticImage({
  page,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const [message, setMessage] = useState<string | null>(null)
  const submit = () => {
    const value = page.questionOptions.map((option) => String(option.value)).join(" ")
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new StaticImageAnswer(value))
  }
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      {page.questionOptions.map((option, index) => (
        <img
          key={index}
          className="tv-static-image"
          src={option.label ?? ""}
          alt=""
          data-cy="StaticImage-image"
        />
      ))}
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{`${page.getSubmitLabel(true)} `}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
