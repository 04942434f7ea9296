/** The shape of the fallback passcode setting; any other value opens nothing. */
const FALLBACK_SHAPE = /^\d{4}$/

/**
 * Whether `entry` opens the menu lock: exactly the profile's passcode, or, for a profile without
 * one (null or absent), the four-digit fallback of the build settings. An empty passcode is one
 * the operator set, so it opens on an empty entry and refuses the fallback.
 */
export function isPasscodeAccepted(
  entry: string,
  passcode: string | null | undefined,
  fallbackPasscode: string,
): boolean {
  if (passcode === null || passcode === undefined) {
    return FALLBACK_SHAPE.test(fallbackPasscode) && entry === fallbackPasscode
  }
  return entry === passcode
}
