/*
 * Renders each option's label as a paragraph inside the shared static frame. The frame asks for
 * the value when the guest goes on, checks it, and only then wraps it in an answer.
 */
import { BodyLargeText } from "@ui"
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { StaticContentAnswer } from "../../pageAnswers"
import { StaticPageFrame } from "./StaticPageFrame"

/** Paragraphs of text the guest reads before going on; the answer is the text shown. */
export const StaticContent = observer(function StaticContent({
  page,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  // A missing label becomes an empty string, so it still yields an empty paragraph and an extra
  // blank in the joined answer.
  const labels = page.questionOptions.map((option) => option.label ?? "")
  return (
    <StaticPageFrame
      page={page}
      onAnswer={onAnswer}
      className={className}
      dataCy={dataCy}
      value={() => labels.join(" ")}
      answerOf={(value) => new StaticContentAnswer(value)}
    >
      {labels.map((label, index) => (
        <BodyLargeText key={index} data-cy="StaticContent-content">
          {label}
        </BodyLargeText>
      ))}
    </StaticPageFrame>
  )
})
