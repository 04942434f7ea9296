/** Guest properties sent with every submission, changed or not. */
export const ALWAYS_SUBMITTED_PROPS: readonly string[] = Object.freeze(["id", "auth", "pool"])

/** The group properties a member's submission passes on to the other members. */
const CASCADED_PROPS = ["groupSize", "groupType"] as const

/** A record sent to the backend: a guest, or a partial record of another member of the group. */
export type SubmissionRecord = Record<string, unknown>

/** What a submission sends of the guest in progress: the properties changed in the session and the always-sent ones. */
export function submissionRecord(
  guestInProgress: Readonly<Record<string, unknown>>,
  changed: readonly string[],
): SubmissionRecord {
  const sent = new Set([...changed, ...ALWAYS_SUBMITTED_PROPS])
  return Object.fromEntries(Object.entries(guestInProgress).filter(([name]) => sent.has(name)))
}

function carries(record: Readonly<Record<string, unknown>>, name: string): boolean {
  return Object.hasOwn(record, name) && record[name] !== undefined
}

/**
 * The group size and type of a submitted record that the other members must take: each when the
 * record carries it and some other member holds another value. Empty when nothing is passed on.
 */
export function cascadedGroupValues(
  record: Readonly<Record<string, unknown>>,
  others: readonly Readonly<Record<string, unknown>>[],
): Partial<Record<(typeof CASCADED_PROPS)[number], unknown>> {
  const values: Partial<Record<(typeof CASCADED_PROPS)[number], unknown>> = {}
  for (const name of CASCADED_PROPS) {
    if (carries(record, name) && others.some((member) => !Object.is(member[name], record[name]))) {
      values[name] = record[name]
    }
  }
  return values
}
