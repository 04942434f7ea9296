import type { RodeoFormPage } from "@engine"
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { FormPageRegistry } from "./FormPageRegistry"
import type { FormPageAnswerHandler } from "./FormPageProps"
import { getPageAnswer } from "./getPageAnswer"
import { handOverPageAnswer } from "./handOverPageAnswer"
import { useFormRendererStores } from "./useFormRendererStores"

export interface FormPageHostProps {
  page: RodeoFormPage
  /** The page's entrance animation has finished. */
  animationComplete: boolean
  className?: string
  isActivePage?: boolean
}

/**
 * Renders the component of the page's type and carries its answer into the engine. The answer to
 * start from is read once: the host is keyed by the page, so each visit starts afresh.
 */
export const FormPageHost = observer(function FormPageHost({
  page,
  animationComplete,
  className,
  isActivePage = true,
}: FormPageHostProps) {
  const { rodeoStore } = useFormRendererStores()
  const Page = FormPageRegistry.Page(page.page)
  const [answer] = useState(() => getPageAnswer(page, rodeoStore.currentGuest))
  const onAnswer = useCallback<FormPageAnswerHandler>(
    (given, optIn) => handOverPageAnswer(page, rodeoStore, given, optIn),
    [page, rodeoStore],
  )
  return (
    <Page
      page={page}
      answer={answer}
      onAnswer={onAnswer}
      isActivePage={isActivePage}
      ready={animationComplete}
      className={className}
      dataCy={`hp-${page.page}`}
    />
  )
})
