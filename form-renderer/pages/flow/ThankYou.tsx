import { BodyLargeText, Icon, PoweredByTovrell, classNames } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { ThankYouAnswer } from "../../pageAnswers"
import { useFormRendererOptions } from "../../useFormRendererOptions"
import { useFormRendererStores } from "../../useFormRendererStores"
import { ThankYouShareSection } from "./ThankYouShareSection"
import { webPageServices } from "./webPageServices"
import "./flowPage.css"
import "./ThankYou.css"

/** How long the page stays before it moves on (operator app) or the web page reloads (public page). */
export const THANK_YOU_DELAY_MS = 5000

/**
 * The end of a guest's form. On the operator's device it moves on by itself; on the public page,
 * once the record is sent, a guest new to the operator keeps the share section and any other
 * guest's page reloads.
 */
export const ThankYou = observer(function ThankYou({ page, onAnswer, className, dataCy }: FormPageProps) {
  const { rodeoStore } = useFormRendererStores()
  const { mode } = useFormRendererOptions()
  // A timed page inside a public form, before the guest's record is sent, only moves on: a reload
  // there would lose the answers and bring the guest back to this page again.
  const publicEnd = mode === "public" && rodeoStore._endOfWaiverReached
  const shareCase = publicEnd && rodeoStore.currentGuest?.initialStatus === "Blank"

  useEffect(() => {
    if (shareCase) return
    const timer = setTimeout(() => {
      // A failure of the answer's post-hooks leaves from here to the front end's error capture.
      if (publicEnd) webPageServices.reload()
      else onAnswer(new ThankYouAnswer())
    }, THANK_YOU_DELAY_MS)
    return () => clearTimeout(timer)
  }, [shareCase, publicEnd, onAnswer])

  return (
    <FormPageContentContainer data-cy={dataCy} className={className} fillHeight={shareCase}>
      <div className={classNames("tv-flow-page-centred", "tv-thank-you", shareCase && "tv-thank-you-fill")}>
        <Icon icon="ui-ok" size={60} color="primary" />
        <FormPageQuestion>{page.question}</FormPageQuestion>
        <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
        {page.questionOptions.map((option, index) => (
          <BodyLargeText key={index} data-cy="ThankYou-content">
            {option.label}
          </BodyLargeText>
        ))}
        {shareCase && <ThankYouShareSection page={page} />}
        <PoweredByTovrell className="tv-thank-you-footer" />
      </div>
    </FormPageContentContainer>
  )
})
