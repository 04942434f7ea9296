/**
 * A local part of letters, digits and _ . - +; "@"; one or more labels of letters, digits and
 * hyphens, each followed by "."; a final label of at least two letters or digits. Written so that
 * no input can make the matcher backtrack without end: every repetition is bounded by a character
 * that its neighbour cannot take.
 */
const EMAIL_ADDRESS = /^[a-zA-Z0-9_.+-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/

export function isEmailAddress(value: string): boolean {
  return EMAIL_ADDRESS.test(value)
}
