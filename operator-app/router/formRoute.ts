import { matchPath } from "react-router"

/** The form screen's route; ":id" is the key of a profile form. */
export const FORM_ROUTE = "/app/waiver/:id"

export function isFormRoute(pathname: string): boolean {
  return matchPath(FORM_ROUTE, pathname) !== null
}
