/** Date-of-birth properties ("DOB", "guardianDOB", ...) are typed; other dates are picked on a calendar. */
export function isBirthDateProperty(property: string | null | undefined): boolean {
  return typeof property === "string" && property.includes("DOB")
}
