import { HeadingText, classNames, type TextProps } from "@ui"
import { hasText } from "./hasText"

export type FormPageQuestionProps = TextProps

/** The page's question as its first heading; nothing without a text. */
export function FormPageQuestion({ children, className, ...rest }: FormPageQuestionProps) {
  if (!hasText(children)) return null
  return (
    <HeadingText
      data-cy="FormPageQuestion"
      {...rest}
      tag="h1"
      className={classNames("tv-form-page-question", className)}
    >
      {children}
    </HeadingText>
  )
}
