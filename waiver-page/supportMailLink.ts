/**
 * The mail link of the boundary's error screen: the support address with the error id in the
 * subject and the body, each URL-encoded.
 */
export function supportMailLink(supportEmailAddress: string, errorId: string): string {
  const subject = `Online waiver error: ${errorId}`
  const body = `A guest has encountered the following error in their online waiver: ${errorId}. Platform: Waiver Web.`
  return `mailto:${supportEmailAddress}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
}
