/** The mail address of a support request about the error `errorId` ("" while the id is unknown). */
export function supportRequestMailto(supportAddress: string, poolName: string, errorId: string): string {
  const subject = `Waiver App error: ${errorId}`
  const body = `${poolName || "An operator"} has encountered the following error in the Waiver App: ${errorId}. Platform: Waiver App.`
  return `mailto:${supportAddress}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
}
