import { readMedicalIssueFlag } from "../answers/medicalIssueFlag"
import { propertyPathSegments } from "../answers/propertyPath"

/** Absent, null, false, 0, NaN or the empty text: a walk stops at such a value. */
function isEmptyish(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === "" ||
    (typeof value === "number" && Number.isNaN(value))
  )
}

/**
 * The value the pre-validators test: the value at a dotted path of the record, where the path
 * medicalIssue reads the flag inside the record's medical-issue JSON text. Fails when that text
 * is not JSON.
 */
export function getGuestValueForValidator(
  record: Readonly<Record<string, unknown>>,
  path?: string | null,
): unknown {
  if (path === undefined || path === null || path === "") return undefined
  const segments = propertyPathSegments(path)
  if (segments[0] === "medicalIssue") return readMedicalIssueFlag(record.medicalIssue)
  let value: unknown = record
  for (const segment of segments) {
    if (isEmptyish(value)) return value
    value = Object.hasOwn(Object(value) as object, segment)
      ? (value as Record<string, unknown>)[segment]
      : undefined
  }
  return value
}
