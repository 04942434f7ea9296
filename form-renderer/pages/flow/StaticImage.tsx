/*
 * Shows one picture per option inside the shared static frame, which handles validation and the
 * button. Labels serve as picture sources, while the answer is built from the option values joined
 * by blanks: "vest" and "paddle" give "vest paddle". The values are read at submit time.
 */
import { observer } from "mobx-react-lite"
import type { FormPageProps } from "../../FormPageProps"
import { StaticImageAnswer } from "../../pageAnswers"
import { StaticPageFrame } from "./StaticPageFrame"
import "./StaticImage.css"

/** Pictures the guest looks at before going on: each option's label is a picture's address. */
export const StaticImage = observer(function StaticImage({
  page,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  return (
    <StaticPageFrame
      page={page}
      onAnswer={onAnswer}
      className={className}
      dataCy={dataCy}
      value={() => page.questionOptions.map((option) => String(option.value)).join(" ")}
      answerOf={(value) => new StaticImageAnswer(value)}
    >
      {page.questionOptions.map((option, index) => (
        <img
          key={index}
          className="tv-static-image"
          src={option.label ?? ""}
          alt=""
          data-cy="StaticImage-image"
        />
      ))}
    </StaticPageFrame>
  )
})
