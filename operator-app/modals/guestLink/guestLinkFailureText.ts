/** What a failed guest-link request says: its message, else its text, else `fallback`. */
export function guestLinkFailureText(failure: unknown, fallback: string): string {
  if (failure instanceof Error) return failure.message !== "" ? failure.message : fallback
  if (typeof failure === "object" && failure !== null) {
    const message = (failure as { message?: unknown }).message
    if (typeof message === "string" && message !== "") return message
    return fallback
  }
  if (typeof failure === "string" && failure !== "") return failure
  return fallback
}
