import { formPageRequirement, type FormPageRequirementInput } from "@core"
import type { PreValidatorContext } from "../operators/OperatorContext"
import { runPreValidators } from "../operators/runPreValidators"
import type { OperatorLike } from "../results/makeOperationResult"
import { isGuestPropAnswered } from "./isGuestPropAnswered"

/** A form page as the next-form choice reads it: plain data. */
export interface RulePageRecord extends FormPageRequirementInput {
  readonly property?: string | null
  readonly preValidators?: readonly OperatorLike[]
}

/**
 * Whether the guest has nothing left to do on the page: it asks no property, it is the group
 * question, its pre-validators hide it from this guest, or the guest has answered it.
 */
export function isPageCompleteForGuest(
  page: RulePageRecord,
  record: Readonly<Record<string, unknown>>,
  context: PreValidatorContext,
): boolean {
  const { property } = page
  // An empty property names no guest field either: it could never be answered.
  if (property === undefined || property === null || property === "") return true
  if (property === "moreGuests") return true
  const preValidators = page.preValidators ?? []
  if (preValidators.length > 0 && !runPreValidators(preValidators, record, context).ok) return true
  return isGuestPropAnswered(record, property, formPageRequirement(page).isRequired())
}
