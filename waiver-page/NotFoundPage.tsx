import { StatusErrorPage } from "./StatusErrorPage"

/** The site's 404 page. */
export function NotFoundPage() {
  return <StatusErrorPage statusCode={404} />
}
