/*
 * Shows a fixed notice naming the page type, with the same props as a real page, so PageRegistry
 * can return it where a component is expected. It hands over no answer, so nothing here moves the
 * session on.
 */
import { BodyLargeText } from "@ui"
import { FormPageContentContainer } from "./FormPageContentContainer"
import type { FormPageProps } from "./FormPageProps"
import { FormPageQuestion } from "./FormPageQuestion"

/** Stands in for a page type whose component this build does not have. */
export function UnsupportedPage({ page, className }: FormPageProps) {
  return (
    <FormPageContentContainer className={className} data-cy="UnsupportedPage">
      <FormPageQuestion>This page cannot be shown</FormPageQuestion>
      <BodyLargeText>
        {`The page type "${page.page}" is not supported by this version of the app. Please ask a member of staff for help.`}
      </BodyLargeText>
    </FormPageContentContainer>
  )
}
