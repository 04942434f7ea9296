import { highestVersionFrontendMinimum, type VersionedFormRecord } from "./highestVersionFrontendMinimum"
import { convertISOToDateTimeObj } from "./convertISOToDateTimeObj"
import { isFormEligibleForCompletion, type RuleFormRecord } from "./isFormEligibleForCompletion"
import { isPageCompleteForGuest, type RulePageRecord } from "./isPageCompleteForGuest"
import type { PreValidatorContext } from "../operators/OperatorContext"

/** A profile form as the choice reads it: plain data. */
export interface NextFormRecord extends RuleFormRecord, VersionedFormRecord {
  /** Higher weights are offered first; a form without a weight comes after every weighted one. */
  readonly weight?: number | null
  readonly pages?: readonly RulePageRecord[] | null
}

/** The parts of a profile snapshot the choice reads. */
export interface NextFormProfile<F extends NextFormRecord = NextFormRecord> {
  /** The forms keyed by form id. */
  readonly form?: Readonly<Record<string, F>> | null
  readonly pool?: string | null
  readonly timezone?: string | null
}

export interface NextIncompleteFormStatus {
  /** The form the guest is due for, also when it cannot be run yet. */
  nextFormKey: string | null
  /** In weight order. */
  incompleteForms: string[]
  /** In weight order. */
  completedForms: string[]
}

export interface NextIncompleteForm<F extends NextFormRecord = NextFormRecord> {
  form: F | null
  formKey: string | null
  status: NextIncompleteFormStatus
}

export const BASE_FORM_KEY = "base"

function weightOf(form: NextFormRecord): number {
  const { weight } = form
  return typeof weight === "number" && !Number.isNaN(weight) ? weight : Number.NEGATIVE_INFINITY
}

/** Highest weight first; equal weights keep the order of the form map. */
function inWeightOrder<F extends NextFormRecord>(forms: Readonly<Record<string, F>>): [string, F][] {
  return Object.entries(forms).sort(([, a], [, b]) => {
    const difference = weightOf(b) - weightOf(a)
    return Number.isNaN(difference) ? 0 : difference
  })
}

/** The form's rules reduced to its time windows. */
function timeRulesOnly(form: NextFormRecord): NextFormRecord {
  const rules = form.rules
  if (rules === undefined || rules === null) return form
  const timeRules = Object.fromEntries(
    Object.entries(rules).filter(
      ([, rule]) => typeof rule === "object" && rule !== null && Object.hasOwn(rule, "time"),
    ),
  )
  return { ...form, rules: timeRules }
}

function isComplete(
  form: NextFormRecord,
  guest: Readonly<Record<string, unknown>>,
  context: PreValidatorContext,
): boolean {
  return (form.pages ?? []).every((page) => isPageCompleteForGuest(page, guest, context))
}

/**
 * The form a guest completes next. Forms are taken by weight; a complete form (every page
 * answered or not applying) is passed over, and the first incomplete form whose rules hold is
 * chosen. An incomplete form whose time window has not opened yet stops the walk: the guest is
 * due for it (`nextFormKey`) but gets no form now. Without a guest the pool's "base" form is
 * returned. A chosen form carries the highest `versionFrontendMinimum` of all the profile's forms.
 */
export function findNextIncompleteForm<F extends NextFormRecord>(
  guest: Readonly<Record<string, unknown>> | null | undefined,
  profile: NextFormProfile<F>,
  comparisonDate?: Date | string | null,
): NextIncompleteForm<F> {
  const given =
    comparisonDate === undefined || comparisonDate === null
      ? undefined
      : convertISOToDateTimeObj(comparisonDate)
  const formMap = profile.form ?? {}
  const ordered = inWeightOrder(formMap)

  if (guest === undefined || guest === null || Object.keys(guest).length === 0) {
    const base = Object.hasOwn(formMap, BASE_FORM_KEY) ? formMap[BASE_FORM_KEY] : undefined
    if (base === undefined) {
      throw new Error("There is no base form to return and no guest provided to decide a dynamic page order")
    }
    return {
      formKey: BASE_FORM_KEY,
      form: base,
      status: {
        nextFormKey: BASE_FORM_KEY,
        incompleteForms: ordered.map(([key]) => key),
        completedForms: [],
      },
    }
  }

  const pool = profile.pool ?? ""
  const timezone = profile.timezone ?? ""
  // One moment for every window of this choice.
  const base = given ?? new Date()
  const contextFor = (formKey: string) => ({ formKey, pool, timezone, comparisonDate: base })

  const status: NextIncompleteFormStatus = { nextFormKey: null, incompleteForms: [], completedForms: [] }
  const incomplete = new Set<string>()
  for (const [key, form] of ordered) {
    const complete = isComplete(form, guest, { formKey: key, pool, timezone, comparisonDate: given })
    if (complete) status.completedForms.push(key)
    else {
      status.incompleteForms.push(key)
      incomplete.add(key)
    }
  }
  if (incomplete.size === 0) return { form: null, formKey: null, status }

  let chosen: [string, F] | undefined
  for (const [index, [key, form]] of ordered.entries()) {
    if (!incomplete.has(key)) continue
    const context = contextFor(key)
    if (isFormEligibleForCompletion(form, context, guest)) {
      chosen = [key, form]
      status.nextFormKey = key
      break
    }
    const isLast = index === ordered.length - 1
    if (isLast || !isFormEligibleForCompletion(timeRulesOnly(form), context, guest)) {
      status.nextFormKey = key
      break
    }
  }
  if (chosen === undefined) return { form: null, formKey: null, status }

  const [formKey, form] = chosen
  const highest = highestVersionFrontendMinimum(Object.entries(formMap))
  const result = highest === undefined ? { ...form } : { ...form, versionFrontendMinimum: highest }
  return { form: result, formKey, status }
}
