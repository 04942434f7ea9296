/*
 * Draws a plain error page from a status code alone, looking up its sentence for both the document
 * title and the text.
 */
import { BodyText, TitleText } from "@ui"
import "./StatusErrorPage.css"

export interface StatusErrorPageProps {
  statusCode: number
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  404: "This page could not be found.",
  500: "Internal Server Error.",
}

/** The site's plain page for an HTTP status: the code beside what it means. */
export function StatusErrorPage({ statusCode }: StatusErrorPageProps) {
  // A code outside the table, such as 403, gets the general sentence.
  const text = STATUS_TEXTS[statusCode] ?? "An unexpected error has occurred."
  // The title drops the closing full stop: "404: This page could not be found".
  return (
    <div className="tv-status-error-page" data-cy="StatusErrorPage">
      <title>{`${statusCode}: ${text.replace(/\.$/, "")}`}</title>
      <TitleText tag="h1" className="tv-status-error-page-code">
        {statusCode}
      </TitleText>
      <BodyText tag="h2" className="tv-status-error-page-text">
        {text}
      </BodyText>
    </div>
  )
}
