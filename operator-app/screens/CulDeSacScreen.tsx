/*
 * Renders a fixed dead-end page: the shared waiver error screen with the road illustration, a
 * heading and three paragraphs that tell visitors to compare their link with the one they were
 * sent. It takes no props, reads neither store nor route, and adds no button or navigation of its
 * own.
 */
import { SubheadingText, TitleText } from "@ui"
import { WaiverErrorScreen } from "@form-renderer"
import { CulDeSacIllustration } from "./CulDeSacIllustration"

/** Where a hosted web deployment sends every signed-in address and the sign-in screen. */
export function CulDeSacScreen() {
  return (
    <WaiverErrorScreen image={<CulDeSacIllustration />}>
      <div data-cy="CulDeSacScreen">
        <TitleText>Sorry, we could not find the waiver you are looking for.</TitleText>
        <SubheadingText tag="p">
          This could be because it&apos;s been mistyped or copied incorrectly. Double-check the link that was
          shared with you (this could be in an email or SMS).
        </SubheadingText>
        <SubheadingText tag="p">
          If that link matches the one here, reach out to the team or person who shared this with you to let
          them know that this is an invalid link.
        </SubheadingText>
        <SubheadingText tag="p">
          If the link they shared with you is different, please use that link.
        </SubheadingText>
      </div>
    </WaiverErrorScreen>
  )
}
