/** The page address with the first occurrence of the page's short code replaced by the one to share. */
export function linkToShareFrom(
  address: string,
  shortcode: string | undefined,
  linkToShare: string | undefined,
): string {
  if (shortcode === undefined || shortcode === "" || linkToShare === undefined) return address
  return address.replace(shortcode, () => linkToShare)
}

export function shareSubject(poolName: string): string {
  return `${poolName} Waiver`
}

export function shareBody(poolName: string): string {
  return `Please fill out this form before your visit to ${poolName}`
}

/** A mail link with the subject and the body followed by the link. */
export function shareMailLink(subject: string, body: string, link: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${body}: ${link}`)}`
}
