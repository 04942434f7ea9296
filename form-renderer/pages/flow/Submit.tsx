/*
 * Draws the submit page from two store fields, one telling whether a save is running and one
 * holding the last problem's text. The button only calls the store's submit; the component keeps
 * no state of its own and changes when the observed fields do. Moving to the next page is left to
 * the store.
 */
import { Icon, Spinner } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"
import "./Submit.css"

/**
 * Moves the chevron from 0 down to 10 pixels and back, once every 1.2 seconds without end.
 */
const BOUNCE = { y: [0, 10, 0] }
/**
 * The const assertion keeps ease as a literal type, not a plain string.
 */
const BOUNCE_TRANSITION = { duration: 1.2, ease: "easeInOut", repeat: Infinity } as const

/**
 * Sends the guest's record. A failed submission keeps the guest here with the reason shown, and
 * the button tries again.
 */
export const Submit = observer(function Submit({ page, className, dataCy }: FormPageProps) {
  const { rodeoStore } = useFormRendererStores()
  const submitting = rodeoStore.isSyncStarted
  // An empty string means no problem. Any other text takes the place of the chevron band, whether
  // or not a save is running, while the button stays in both cases.
  const problem = rodeoStore.syncProblem
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <div className="tv-flow-page-centred">
        <FormPageSubQuestion>{submitting ? "Saving your form..." : page.subquestion}</FormPageSubQuestion>
        {problem !== "" ? (
          <FormPageValidationMessage className="tv-submit-problem">
            <strong>Sorry, something went wrong!</strong>
            <br />
            <em data-cy="Submit-problem">{problem}</em>
          </FormPageValidationMessage>
        ) : (
          <div className="tv-submit-band">
            {!submitting && (
              <motion.span className="tv-submit-chevron" animate={BOUNCE} transition={BOUNCE_TRANSITION}>
                <Icon icon="ui-chevron-down" color="primary" />
              </motion.span>
            )}
          </div>
        )}
        <FormPageSubmitButton disabled={submitting} onClick={() => void rodeoStore.submit()}>
          {submitting ? (
            <Spinner color="light" size={40} strokeWidth={4} className="tv-flow-page-spinner" />
          ) : (
            <>
              <Icon icon="ui-save" size={30} /> Submit
            </>
          )}
        </FormPageSubmitButton>
      </div>
    </FormPageContentContainer>
  )
})
