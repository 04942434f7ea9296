/**
 * Two letters for a form's tile: the first letters of the title's first and last words ("Sea
 * Kayak" gives "SK", "Day-Trip" "DT"); a title of one word, or one ending in a separator, takes
 * its second character instead ("Rafting" gives "RA", "Kayak-" "KA").
 */
export function formInitials(title: string): string {
  // Separators stay in the list as tokens of their own, so "Kayak-" ends in an empty token.
  const tokens = title.split(/([-\s])/)
  const letters = tokens.map((token) => token.charAt(0).toUpperCase())
  const first = letters[0] ?? ""
  const last = letters.length > 1 ? (letters[letters.length - 1] ?? "") : ""
  return first + (last !== "" ? last : title.charAt(1).toUpperCase())
}
