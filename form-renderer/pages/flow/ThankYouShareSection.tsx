/*
 * Builds the link to pass on from the current page address and offers it in two ways: through a
 * share button and as a QR code. The address, the short code and the link to share go through
 * linkToShareFrom, and the result feeds the share sheet, the mail link and the code alike, so they
 * all point to the same place. The restart button hands over to the onLoop option and does nothing
 * when there is none.
 */
import type { RodeoFormPage } from "@engine"
import { BodyLargeText, OptionButton, SubheadingText } from "@ui"
import { observer } from "mobx-react-lite"
import { useFormRendererOptions } from "../../useFormRendererOptions"
import { useFormRendererStores } from "../../useFormRendererStores"
import { linkToShareFrom, shareBody, shareMailLink, shareSubject } from "./shareLink"
import { ShareQrCode } from "./ShareQrCode"
import { webPageServices } from "./webPageServices"
import "./ThankYouShareSection.css"

export const PUBLIC_PAGE_ONLY_MESSAGE = "Using a public Form Renderer page in an authenticated context"

/** Failures of the share sheet that need nothing: the guest closed it, or one is already open. */
const QUIET_SHARE_FAILURES = ["AbortError", "InvalidStateError"]

export interface ThankYouShareSectionProps {
  page: RodeoFormPage
}

/** The public page's invitation to check in another guest or to pass the link on. */
export const ThankYouShareSection = observer(function ThankYouShareSection({
  page,
}: ThankYouShareSectionProps) {
  const { mode, shortcode, linkToShare, onLoop } = useFormRendererOptions()
  const { profileStore, rodeoStore } = useFormRendererStores()
  // Thrown after the hooks and before any link is built, so a wrongly placed section fails at once
  // instead of showing a link made from options of another mode.
  if (mode !== "public") throw new Error(PUBLIC_PAGE_ONLY_MESSAGE)

  // For example, /ABC123?lang=en with short code ABC123 and link XYZ789 becomes /XYZ789?lang=en.
  // If either code is missing, the address is shared as it is.
  const link = linkToShareFrom(window.location.href, shortcode, linkToShare)
  const subject = shareSubject(profileStore.poolName)
  const body = shareBody(profileStore.poolName)
  const mailLink = shareMailLink(subject, body, link)

  const share = async () => {
    if (typeof navigator.share !== "function") {
      webPageServices.openMailLink(mailLink)
      return
    }
    try {
      await navigator.share({ title: subject, text: body, url: link })
    } catch (error) {
      // Opening a mail here would push a second way of sharing on a guest who has just dismissed
      // the first.
      if (error instanceof Error && QUIET_SHARE_FAILURES.includes(error.name)) return
      webPageServices.openMailLink(mailLink)
      rodeoStore.environment.externalLogger.logError(error)
    }
  }

  return (
    <div className="tv-thank-you-share" data-cy="ThankYouShareSection">
      <BodyLargeText>
        Please check your email for important information that you will need on the day of your visit.
      </BodyLargeText>
      <OptionButton
        type="button"
        layout="center"
        icon="ui-user-add"
        dataCy="ThankYou-restart-checkin"
        onSelect={() => onLoop?.()}
      >
        {page.submitLabel !== "" ? page.submitLabel : "Check in another guest"}
      </OptionButton>
      <OptionButton
        type="button"
        layout="center"
        icon="ui-share"
        dataCy="ThankYou-share-link"
        onSelect={() => void share()}
      >
        Share this link
      </OptionButton>
      <SubheadingText tag="p">
        Let your friends scan this QR code to open the waiver on their own device:
      </SubheadingText>
      <ShareQrCode link={link} />
    </div>
  )
})
