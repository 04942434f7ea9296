import { SubheadingText, classNames, type TextProps } from "@ui"
import { hasText } from "./hasText"

export type FormPageSubQuestionProps = TextProps

/** The page's sub-question as a second-level heading; nothing without a text. */
export function FormPageSubQuestion({ children, className, ...rest }: FormPageSubQuestionProps) {
  if (!hasText(children)) return null
  return (
    <SubheadingText
      data-cy="FormPageSubQuestion"
      {...rest}
      tag="h2"
      className={classNames("tv-form-page-subquestion", className)}
    >
      {children}
    </SubheadingText>
  )
}
