/** The error screens of the short-code page. */
export type ShortcodeErrorKind =
  | "guestAlreadyCompleted"
  | "bookingAlreadyCompleted"
  | "expiredLink"
  | "bookingNotFound"
  | "testLink"
  | "invalidLink"
  | "general"

const BY_ERROR_CODE: Readonly<Record<string, ShortcodeErrorKind>> = {
  "webForm.guestAlreadyCompleted": "guestAlreadyCompleted",
  "webForm.bookingAlreadyCompleted": "bookingAlreadyCompleted",
  "webForm.expiredLink": "expiredLink",
  "webForm.bookingNotFound": "bookingNotFound",
  "webForm.nonExistantBookingForTestingAutomation": "testLink",
}

const BAD_REQUEST = 400

/**
 * The screen for a failed load: by the backend's error code; for any other code, a bad request or
 * a page without a short code is an invalid link, anything else the general error.
 */
export function shortcodeErrorKind(
  errorCode: string,
  statusCode: number | null,
  shortcode: string,
): ShortcodeErrorKind {
  const known = Object.hasOwn(BY_ERROR_CODE, errorCode) ? BY_ERROR_CODE[errorCode] : undefined
  if (known !== undefined) return known
  return statusCode === BAD_REQUEST || shortcode === "" ? "invalidLink" : "general"
}
