import { settings } from "@core"

/**
 * The entries of a relay-domain setting: comma-separated, each kept as written after trimming,
 * with an at sign put in front where it lacks one, so "example.com" cannot match "myexample.com".
 */
export function parseRelayEmailDomains(text: string): string[] {
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "" && entry !== "@")
    .map((entry) => (entry.startsWith("@") ? entry : `@${entry}`))
}

/**
 * The relay domains of the booking platforms whose reservations carry a forwarding address
 * instead of the guest's own, each as "@domain"; a value of the deployment.
 */
export const RELAY_EMAIL_DOMAINS: readonly string[] = parseRelayEmailDomains(settings.raw.RELAY_EMAIL_DOMAINS)

/** Whether the address holds one of the relay entries, compared exactly as written (letter case too). */
export function isRelayEmailAddress(
  address: string,
  domains: readonly string[] = RELAY_EMAIL_DOMAINS,
): boolean {
  return domains.some((domain) => address.includes(domain))
}
