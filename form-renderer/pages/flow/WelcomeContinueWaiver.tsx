/*
 * Advises a guest to continue on their own device and gives up to two ways on. OK steps back
 * through the rodeo store without answering the page, so the guest can choose again on the page
 * before. The booking button, present when the profile has a booking integration, answers the page
 * through onAnswer instead, which completes it and lets the session go forward.
 */
import { BodyLargeText, Button, HeadingText } from "@ui"
import { observer } from "mobx-react-lite"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { WelcomeContinueWaiverAnswer } from "../../pageAnswers"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"

/** Shown to a guest who says a waiver was already completed online: use your own link. */
export const WelcomeContinueWaiver = observer(function WelcomeContinueWaiver({
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  // Going back leaves the welcome flag true; nothing here clears it. That does no harm, since the
  // welcome page writes the flag again with whichever choice is made next.
  const { rodeoStore, profileStore } = useFormRendererStores()
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <div className="tv-flow-page-centred">
        <HeadingText tag="h1" data-cy="Welcome-ContinueWaiver-heading">
          Continue your waiver
        </HeadingText>
        <BodyLargeText>
          For the fastest check-in experience, please use your own device and the link sent to you in your
          online waiver confirmation email.
        </BodyLargeText>
        <BodyLargeText>
          If you can&apos;t find your link, please ask a member of staff for assistance.
        </BodyLargeText>
        <Button size="large" expand data-cy="Welcome-ContinueWaiver-ok" onClick={() => rodeoStore.prevPage()}>
          OK
        </Button>
        {profileStore.hasBookingIntegration && (
          <Button
            size="large"
            expand
            fill="clear"
            data-cy="Welcome-ContinueWaiver-useBookingCode"
            onClick={() => onAnswer(new WelcomeContinueWaiverAnswer())}
          >
            Use my booking instead
          </Button>
        )}
      </div>
    </FormPageContentContainer>
  )
})
