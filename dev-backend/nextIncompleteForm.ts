import type { GuestRecord } from "./DemoState"
import { dayInZone } from "./localTime"

type Json = Record<string, unknown>

const LIST_PROPS = new Set(["activities", "interests", "notesJSON", "emailTransactionalSent", "equipment"])
const HOUR = 3_600_000
const TIME_WINDOWS: Record<string, number> = {
  daysBefore1: 24,
  daysBefore2: 48,
  daysBefore3: 72,
  daysBefore4: 96,
  daysBefore5: 120,
  daysBefore6: 144,
  daysBefore7: 168,
  weeksBefore2: 336,
  weeksBefore3: 504,
  weeksBefore4: 672,
  daysAfter1: -24,
  daysAfter2: -48,
  daysAfter3: -72,
  daysAfter4: -96,
  daysAfter5: -120,
  daysAfter6: -144,
  daysAfter7: -168,
  weeksAfter2: -336,
  weeksAfter3: -504,
  weeksAfter4: -672,
}

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

function valueAt(record: Json, path: string): unknown {
  if (path === "medicalIssue" && typeof record.medicalIssue === "string") {
    try {
      return (JSON.parse(record.medicalIssue) as Json).medicalIssueHaveMedicalCondition
    } catch {
      return undefined
    }
  }
  let current: unknown = record
  for (const part of path.split(".")) current = isRecord(current) ? current[part] : undefined
  return current
}

function isNonEmpty(value: unknown): boolean {
  if (typeof value === "string" || Array.isArray(value)) return value.length > 0
  return isRecord(value) && Object.keys(value).length > 0
}

function isAnswered(record: Json, path: string, required: boolean): boolean {
  const value = valueAt(record, path)
  if (required) {
    if (value === undefined || value === null) return false
    if (typeof value === "number") return !Number.isNaN(value)
    return typeof value === "boolean" || isNonEmpty(value)
  }
  if (LIST_PROPS.has(path)) return isNonEmpty(value)
  return value !== undefined && value !== null
}

function isPageRequired(page: Json): boolean {
  const options = Array.isArray(page.questionOptions) ? (page.questionOptions as Json[]) : []
  const type = page.page
  const optional = (o: Json | undefined) => o !== undefined && o.required === false
  switch (type) {
    case "AgreeToTerms":
    case "AgreeToTermsChecked":
      return !optional(options.find((o) => o.value === "checkbox"))
    case "EmailInputOptIn":
    case "EmailInputOptInChecked":
      return !optional(options.find((o) => o.value !== "optIn"))
    case "SingleSelect":
    case "MultiSelect":
    case "Map":
      return !options.some((o) => o.required === false)
    case "SignaturePad":
      return true
    default:
      return !optional(options[0])
  }
}

function age(value: unknown, now: Date): number {
  if (typeof value !== "string") return Number.NaN
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (match !== null) {
    const [, y, m, d] = match.map(Number) as [number, number, number, number]
    let years = now.getFullYear() - y
    if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) years -= 1
    return years
  }
  const range = /-\s*(\d+)/.exec(value) ?? /^(\d+)\+/.exec(value)
  return range ? Number(range[1]) : Number.NaN
}

/** The pre-validators the seeded forms use that look at the record alone; the rest let the page apply. */
function preValidatorPasses(operator: Json, record: Json, now: Date): boolean {
  const args = Array.isArray(operator.args) ? (operator.args as unknown[]) : []
  const [path, value, max] = args
  const found = typeof path === "string" ? valueAt(record, path) : undefined
  const blank =
    found === undefined ||
    found === null ||
    found === "" ||
    (typeof found === "number" && Number.isNaN(found)) ||
    (Array.isArray(found) && found.length === 0) ||
    (isRecord(found) && Object.keys(found).length === 0)
  switch (operator.validator) {
    case "guestPropEqual":
      return typeof path === "string" && path !== "" && found === value
    case "guestPropSet":
      return !blank
    case "guestPropUnset":
      return blank
    case "guestPropIn":
      return Array.isArray(value) && value.includes(found)
    case "ageRange": {
      const years = age(found, now)
      return years >= Number(value) && years <= Number(max)
    }
    default:
      return true
  }
}

function isPageComplete(page: Json, record: Json, now: Date): boolean {
  const property = page.property
  if (typeof property !== "string" || property === "" || property === "moreGuests") return true
  const pre = Array.isArray(page.preValidators) ? (page.preValidators as Json[]) : []
  if (pre.length > 0 && !pre.every((operator) => preValidatorPasses(operator, record, now))) return true
  return isAnswered(record, property, isPageRequired(page))
}

function compare(found: unknown, operand: unknown): number | null {
  if (typeof found === "number" && typeof operand === "number") return found - operand
  if (typeof found === "string" && typeof operand === "string")
    return found < operand ? -1 : found > operand ? 1 : 0
  return null
}

/** The query operators a form rule may use; anything else never holds. */
function queryHolds(query: Json, found: unknown): boolean {
  return Object.entries(query).every(([op, operand]) => {
    const order = compare(found, operand)
    switch (op) {
      case "$eq":
        return Array.isArray(found) ? found.includes(operand) : found === operand
      case "$ne":
        return Array.isArray(found) ? !found.includes(operand) : found !== operand
      case "$in":
        return (
          Array.isArray(operand) &&
          (Array.isArray(found) ? found.some((f) => operand.includes(f)) : operand.includes(found))
        )
      case "$nin":
        return (
          Array.isArray(operand) &&
          !(Array.isArray(found) ? found.some((f) => operand.includes(f)) : operand.includes(found))
        )
      case "$exists":
        return (found !== undefined) === Boolean(operand)
      case "$gt":
        return order !== null && order > 0
      case "$gte":
        return order !== null && order >= 0
      case "$lt":
        return order !== null && order < 0
      case "$lte":
        return order !== null && order <= 0
      default:
        return false
    }
  })
}

function timeRuleHolds(name: unknown, found: unknown, zone: string, now: Date): boolean {
  if (typeof found !== "string" || found === "") return false
  const at = found.length > 10 ? Date.parse(found) : Date.parse(`${found}T00:00:00.000Z`)
  if (Number.isNaN(at)) return false
  if (name === "sameDay") return dayInZone(new Date(at), zone) === dayInZone(now, zone)
  const hours = typeof name === "string" ? TIME_WINDOWS[name] : undefined
  return hours !== undefined && at <= now.getTime() + hours * HOUR
}

function rulesHold(rules: unknown, record: Json, zone: string, now: Date, timeOnly: boolean): boolean {
  if (!isRecord(rules)) return true
  return Object.entries(rules).every(([path, rule]) => {
    if (!isRecord(rule)) return true
    const found = valueAt(record, path)
    const isTime = Object.keys(rule)[0] === "time"
    if (isTime) return timeRuleHolds(rule.time, found, zone, now)
    return timeOnly || queryHolds(rule, found)
  })
}

export interface NextForm {
  formKey: string | null
  form: Json | null
  /** The form the guest is due for, also when its time window has not opened; null when nothing is due. */
  nextFormKey: string | null
  completedForms: string[]
}

/**
 * The form a guest owes next: the heaviest incomplete form whose rules hold; a form whose time window has
 * not opened yet stops the search.
 */
export function nextIncompleteForm(profile: Json, guest: GuestRecord | Json, now: Date): NextForm {
  const forms = isRecord(profile.form) ? (profile.form as Record<string, Json>) : {}
  const zone = typeof profile.timezone === "string" ? profile.timezone : "UTC"
  const ordered = Object.entries(forms)
    .map(([key, form], index) => ({
      key,
      form,
      index,
      weight: typeof form.weight === "number" ? form.weight : 0,
    }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
  const pagesOf = (form: Json) => (Array.isArray(form.pages) ? (form.pages as Json[]) : [])
  const complete = (form: Json) => pagesOf(form).every((page) => isPageComplete(page, guest, now))
  const completedForms = ordered.filter(({ form }) => complete(form)).map(({ key }) => key)
  const incomplete = ordered.filter(({ key }) => !completedForms.includes(key))
  const lastKey = ordered[ordered.length - 1]?.key
  for (const { key, form } of incomplete) {
    if (rulesHold(form.rules, guest, zone, now, false))
      return { formKey: key, form: structuredClone(form), nextFormKey: key, completedForms }
    if (key === lastKey || !rulesHold(form.rules, guest, zone, now, true))
      return { formKey: null, form: null, nextFormKey: key, completedForms }
  }
  return { formKey: null, form: null, nextFormKey: null, completedForms }
}
