/** Sends of a guest's link still waiting for the backend, by guest id; they outlive their dialog. */
const sendsInFlight = new Map<string, Promise<string>>()

/**
 * Asks for the guest's link to be e-mailed, unless a send for that guest is still waiting: then
 * its outcome is the answer, so a dialog closed and opened again mid-send never mails twice.
 */
export function resendGuestLinkOnce(guestId: string, send: () => Promise<string>): Promise<string> {
  const waiting = sendsInFlight.get(guestId)
  if (waiting !== undefined) return waiting
  const started = send().finally(() => {
    if (sendsInFlight.get(guestId) === started) sendsInFlight.delete(guestId)
  })
  sendsInFlight.set(guestId, started)
  return started
}

/** The send for this guest still waiting for the backend, if any. */
export function guestLinkSendInFlight(guestId: string): Promise<string> | undefined {
  return sendsInFlight.get(guestId)
}
