import { BodyLargeText, Icon, Spinner } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"

/**
 * Multi-step check-in: looks for the guest's next incomplete form. Without one the guest passes
 * on unseen; with one its pages follow this page. A failed check stays on the spinner and goes
 * to the front end's error capture.
 */
export const Continue = observer(function Continue({ page, className, dataCy }: FormPageProps) {
  const { rodeoStore } = useFormRendererStores()
  const [checking, setChecking] = useState(true)
  // One check per visit, even when the effect runs twice.
  const check = useRef<Promise<boolean> | null>(null)

  useEffect(() => {
    check.current ??= rodeoStore.checkCurrentGuestForIncompleteForms()
    let left = false
    void check.current.then((inserted) => {
      if (left) return
      if (inserted) setChecking(false)
      else rodeoStore.nextPage()
    })
    return () => {
      left = true
    }
  }, [rodeoStore])

  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <div className="tv-flow-page-centred">
        {checking ? (
          <>
            <BodyLargeText data-cy="Continue-checking">Checking for more forms to complete...</BodyLargeText>
            <Spinner color="primary" size={40} strokeWidth={4} className="tv-flow-page-spinner" />
          </>
        ) : (
          <>
            <FormPageQuestion>{page.question}</FormPageQuestion>
            <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
            <FormPageSubmitButton onClick={() => rodeoStore.nextPage()}>
              Continue <Icon icon="advance" size={30} />
            </FormPageSubmitButton>
          </>
        )}
      </div>
    </FormPageContentContainer>
  )
})
