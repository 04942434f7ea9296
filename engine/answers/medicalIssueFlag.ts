import { isPlainRecord } from "@core"

export const MEDICAL_ISSUE_FLAG = "medicalIssueHaveMedicalCondition"

/** The stored `medicalIssue` text for a flag answer: a JSON record holding the flag. */
export function medicalIssueText(flag: string): string {
  return JSON.stringify({ [MEDICAL_ISSUE_FLAG]: flag })
}

/** The flag inside a stored `medicalIssue` JSON text; fails when the text is not JSON. */
export function readMedicalIssueFlag(text: unknown): unknown {
  if (typeof text !== "string") {
    throw new Error(`medicalIssue holds ${String(text)}, not the JSON text of a record`)
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new Error(`medicalIssue holds "${text}", not the JSON text of a record`)
  }
  return isPlainRecord(parsed) && Object.hasOwn(parsed, MEDICAL_ISSUE_FLAG)
    ? parsed[MEDICAL_ISSUE_FLAG]
    : undefined
}
