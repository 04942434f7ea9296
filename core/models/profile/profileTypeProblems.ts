import type { IAnyType } from "mobx-state-tree"
import { ProfileCarriedRecordsModel } from "./ProfileCarriedRecords"

type IValidationError = ReturnType<IAnyType["validate"]>[number]

const MAX_LISTED = 10

function describe(error: IValidationError): string {
  const path = error.context
    .map((entry) => entry.path)
    .filter((part) => part !== "")
    .join("/")
  const expected = error.context[error.context.length - 1]?.type.name ?? "?"
  return `/${path} (expected ${expected})`
}

/**
 * Where a received record does not fit a type: each failing path with the type it should have.
 * Values are left out on purpose: a profile carries the menu passcode. Empty when it fits.
 */
export function profileTypeProblems(type: IAnyType, value: unknown): string[] {
  const errors = type.validate(value, [{ path: "", type }])
  const listed = errors.slice(0, MAX_LISTED).map(describe)
  if (errors.length > MAX_LISTED) listed.push(`and ${errors.length - MAX_LISTED} more`)
  return listed
}

/**
 * Where a received profile does not fit `profileType` (the profile store's own type, so a derived
 * profile checks its own forms), the records carried as received included.
 */
export function profileRecordProblems(profileType: IAnyType, snapshot: unknown): string[] {
  return [
    ...profileTypeProblems(profileType, snapshot),
    ...profileTypeProblems(ProfileCarriedRecordsModel, snapshot),
  ]
}
