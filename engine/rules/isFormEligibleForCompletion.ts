import { isBlank, isPlainRecord } from "@core"
import { convertISOToDateTimeObj } from "./convertISOToDateTimeObj"
import { buildQueryTester, refusedQueryOperator, type QueryTester } from "./siftQuery"
import { isTimeComparatorName, timeComparators } from "./timeComparators"
import { valueAtPath } from "./valueAtPath"

/** A form as the rules read it: plain data. */
export interface RuleFormRecord {
  readonly title?: string | null
  /**
   * Keyed by a dotted guest property path; each value is one operator and its argument. Undefined
   * is a form received without rules: the form model's snapshot holds it as undefined, JSON drops it.
   */
  readonly rules?: Readonly<Record<string, unknown>> | null
}

/** What the rules are judged against besides the guest. */
export interface RuleContext {
  formKey?: string | null
  pool?: string | null
  /** The profile's zone; only `sameDay` reads it. */
  timezone?: string | null
  /** The base of every time window; the current time when absent. */
  comparisonDate?: Date | string | null
}

const P = "GuestUtils.isFormEligibleForCompletion: "

type CompiledQuery = { tester: QueryTester } | { refused: string } | { invalid: string }

// Profiles hand over the same rule records for every guest; each query is checked and built once.
const compiledQueries = new WeakMap<object, CompiledQuery>()

function compile(query: unknown): CompiledQuery {
  const refused = refusedQueryOperator(query)
  if (refused !== undefined) return { refused }
  try {
    return { tester: buildQueryTester(query) }
  } catch (error) {
    return { invalid: error instanceof Error ? error.message : String(error) }
  }
}

function compiledQuery(query: unknown): CompiledQuery {
  if (typeof query !== "object" || query === null) return compile(query)
  let compiled = compiledQueries.get(query)
  if (compiled === undefined) {
    compiled = compile(query)
    compiledQueries.set(query, compiled)
  }
  return compiled
}

function where(context: RuleContext, form: RuleFormRecord): string {
  return ` -- app.pool: ${String(context.pool ?? "")}, form: ${String(form.title ?? "")}`
}

/** A time rule names its window under "time" as the first key of its record. */
export function isTimeRule(rule: unknown): rule is Readonly<Record<string, unknown>> {
  return isPlainRecord(rule) && Object.keys(rule)[0] === "time"
}

function comparisonBase(context: RuleContext): Date | undefined {
  const { comparisonDate } = context
  if (comparisonDate === undefined || comparisonDate === null) return undefined
  return comparisonDate instanceof Date ? comparisonDate : convertISOToDateTimeObj(comparisonDate)
}

function holds(
  path: string,
  rule: unknown,
  guest: Readonly<Record<string, unknown>>,
  form: RuleFormRecord,
  context: RuleContext,
): boolean {
  const value = valueAtPath(guest, path)
  if (isTimeRule(rule)) {
    // A guest without the date (or with a blank one) is not in any window yet.
    if (isBlank(value)) return false
    const name = rule.time
    if (!isTimeComparatorName(name)) {
      throw new Error(`${P}The time comparator ${String(name)} is not implemented${where(context, form)}`)
    }
    const date = convertISOToDateTimeObj(value as Date | string)
    const comparator = timeComparators[name] as (typeof timeComparators)[string]
    return comparator(date, context.timezone ?? "", comparisonBase(context))
  }
  const compiled = compiledQuery(rule)
  if ("refused" in compiled) {
    throw new Error(`${P}The query operator ${compiled.refused} is not allowed${where(context, form)}`)
  }
  if ("invalid" in compiled) {
    throw new Error(
      `${P}The rule for ${path} is not a valid query (${compiled.invalid})${where(context, form)}`,
    )
  }
  return compiled.tester(value)
}

/**
 * Whether every rule of the form holds for the guest, in the order of the rules record; the
 * first rule that does not hold ends the test. A form must carry rules: one received without them
 * fails, whether it comes fresh from the form model (undefined) or back from JSON (no member), so
 * both judge alike; null or an empty record opens the form to every guest.
 */
export function isFormEligibleForCompletion(
  form: RuleFormRecord,
  context: RuleContext,
  guest: Readonly<Record<string, unknown>>,
): boolean {
  const rules = form.rules
  if (rules === undefined) {
    throw new Error(`${P}there is no fom.rules property configured${where(context, form)}`)
  }
  if (rules === null) return true
  for (const [path, rule] of Object.entries(rules)) {
    if (!holds(path, rule, guest, form, context)) return false
  }
  return true
}
