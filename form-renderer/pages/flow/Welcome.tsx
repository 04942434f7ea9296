/*
 * Greets the guest and starts the form, either from one button or from two choices about an
 * earlier online waiver. Every way out runs through the same answer callback, which stores the
 * choice in the rodeo store's prevalidatorProps and then reports an answer through onAnswer. The
 * answer carries no value of its own, so later pages learn of the choice from that flag. The Enter
 * key is tied to the plain start and is off while the two choices are shown.
 */
import { BodyText, Icon, OperatorAsset, OptionButton, SubheadingText, useLastInputWasTouch } from "@ui"
import { observer } from "mobx-react-lite"
import { motion, type Variants } from "motion/react"
import { useCallback } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageMotion } from "../../pageMotion"
import { WelcomeAnswer } from "../../pageAnswers"
import { useEnterKeySubmit } from "../../useEnterKeySubmit"
import { useFormRendererOptions } from "../../useFormRendererOptions"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"
import "./Welcome.css"

// The logo drops into place with the page's entrance.
const logoVariants: Variants = {
  [FormPageMotion.enter]: { opacity: 0, y: -20 },
  [FormPageMotion.active]: {
    opacity: 1,
    y: 0,
    transition: { y: { duration: 0.2 }, opacity: { duration: 0.3 } },
  },
}

/**
 * The first page of a form. On the operator's device with multi-step check-in it asks whether
 * the guest already completed a waiver online; the answer is kept for the pages that follow.
 */
export const Welcome = observer(function Welcome({
  page,
  onAnswer,
  isActivePage,
  className,
  dataCy,
}: FormPageProps) {
  const { rodeoStore, profileStore } = useFormRendererStores()
  const { mode } = useFormRendererOptions()
  const touch = useLastInputWasTouch()
  // Both conditions are needed: on the public page the guest gets the plain button even when the
  // profile has multi-step check-in enabled.
  const multiStepChoice = mode === "authenticated" && profileStore.multiStepEnabled
  const name = rodeoStore.currentGuest?._waiver.get("name")
  // A missing, non-text or blank name drops the heading, so a lone comma is never shown: "Kim Lee"
  // gives "Kim Lee,", while "  " gives no heading. The trim is only for the test; the name is
  // displayed as stored.
  const guestName = typeof name === "string" && name.trim() !== "" ? name : undefined
  // The web logo is preferred, and the general one steps in when the profile has no source set for
  // it.
  const logo = profileStore.assetSourceSet("logoWeb") ?? profileStore.assetSourceSet("logo")

  const answer = useCallback(
    (completedOnline: boolean) => {
      // Set before onAnswer, because answering moves the session on and the next page depends on
      // this flag. In the other order that step would still see the value of an earlier visit.
      // False is written too, so a guest who comes back and chooses differently clears an earlier
      // true.
      rodeoStore.prevalidatorProps.setShowWelcomeContinue(completedOnline)
      onAnswer(new WelcomeAnswer())
    },
    [rodeoStore, onAnswer],
  )
  // Shared by the submit button, the Enter key and the first-time choice. Keeping it stable
  // between renders gives the Enter hook the same callback until the store or onAnswer changes.
  const start = useCallback(() => answer(false), [answer])
  useEnterKeySubmit(start, isActivePage && !multiStepChoice)

  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <div className="tv-flow-page-centred tv-welcome">
        <motion.div className="tv-welcome-logo" variants={logoVariants}>
          <OperatorAsset assetsSourceSet={logo} maxWidth={220} maxHeight={120} />
        </motion.div>
        {guestName !== undefined && (
          <FormPageQuestion data-cy="Welcome-guestName">{`${guestName},`}</FormPageQuestion>
        )}
        <FormPageQuestion data-cy="Welcome-question">{page.question}</FormPageQuestion>
        <FormPageQuestion data-cy="Welcome-subquestion">{page.subquestion}</FormPageQuestion>
        {page.questionOptions.map((option, index) => (
          <SubheadingText key={index} tag="p" data-cy="Welcome-questionOption">
            {option.label}
          </SubheadingText>
        ))}
        {multiStepChoice ? (
          <div className="tv-welcome-choices">
            <SubheadingText tag="p">Please select the option that applies to you:</SubheadingText>
            <OptionButton
              type="button"
              color="primary"
              size="medium"
              arrow
              icon="ui-user-checked"
              dataCy="Welcome-continueWaiver"
              onSelect={() => answer(true)}
            >
              I have completed a waiver online
            </OptionButton>
            <OptionButton
              type="button"
              color="primary"
              size="medium"
              arrow
              icon="ui-user-add"
              dataCy="Welcome-newWaiver"
              onSelect={start}
            >
              This is my first time completing a waiver
            </OptionButton>
          </div>
        ) : (
          <>
            <FormPageSubmitButton onClick={start}>{page.getSubmitLabel()}</FormPageSubmitButton>
            {!touch && (
              <BodyText tag="p" color="neutral" className="tv-welcome-enter-hint" data-cy="Welcome-enterHint">
                or press <Icon icon="ui-enter-key" size={30} color="primary" />
              </BodyText>
            )}
          </>
        )}
      </div>
    </FormPageContentContainer>
  )
})
