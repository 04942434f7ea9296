import { isPlainRecord, type ExternalLogger, type StoredRecord } from "@core"

/**
 * The entries of a received list that can be kept offline: plain records with a non-empty `id`.
 * Entries left out are reported; null, also reported, when `data` is not a list at all, so a
 * broken answer never stands in for an empty day.
 */
export function receivedRecords(
  data: unknown,
  operation: string,
  externalLogger: ExternalLogger,
): StoredRecord[] | null {
  if (!Array.isArray(data)) {
    externalLogger.logError(new Error(`${operation} - the answer holds no list of records`))
    return null
  }
  const records = data.filter(
    (entry: unknown): entry is StoredRecord =>
      isPlainRecord(entry) && typeof entry.id === "string" && entry.id !== "",
  )
  const leftOut = data.length - records.length
  if (leftOut > 0) {
    externalLogger.logError(
      new Error(`${operation} - ${leftOut} received records without an id were left out`),
    )
  }
  return records
}
