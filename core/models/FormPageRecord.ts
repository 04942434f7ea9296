import type { IType } from "mobx-state-tree"
import { getSnapshot, isStateTreeNode, types } from "mobx-state-tree"
import { FormPageModel, type FormPageSnapshotIn, type FormPageSnapshotOut } from "./FormPage"
import type { FormPageOperatorSnapshotIn, FormPageOperatorSnapshotOut } from "./FormPageOperator"

/**
 * A form page as plain data, with every field filled exactly as `FormPageModel` fills it: what
 * `getSnapshot(FormPageModel.create(page))` gives, without building the page's state-tree nodes.
 */
export type FormPageRecord = FormPageSnapshotOut

type Loose = Record<string, unknown>

const OBJECT_CONSTRUCTOR_TEXT = Object.toString()

/** The state tree's own test of a record, so that what it would refuse is left for it to refuse. */
function isPlainObject(value: unknown): value is Loose {
  if (typeof value !== "object" || value === null) return false
  const proto = Object.getPrototypeOf(value) as { constructor?: unknown } | null
  if (proto === null || proto === Object.prototype) return true
  return typeof proto.constructor === "function" && proto.constructor.toString() === OBJECT_CONSTRUCTOR_TEXT
}

function plain(value: unknown): unknown {
  return isStateTreeNode(value) ? getSnapshot(value) : value
}

const orDefault = (value: unknown, fallback: unknown): unknown => (value === undefined ? fallback : value)

// A number slot takes null as NaN, as `NumberOrNaN` does.
const numberSlot = (value: unknown): unknown => (value === null ? NaN : value)

// Anything of the wrong shape is passed on as it is, so that the type check still sees it and
// names its path.
function list(value: unknown, item: (entry: unknown) => unknown): unknown {
  const given = plain(value)
  if (given === undefined) return []
  return Array.isArray(given) ? given.map(item) : given
}

/** `missing` gives the record an absent optional member takes; without it absence is left as it is. */
function record(value: unknown, fill: (given: Loose) => Loose, missing?: () => Loose): unknown {
  const given = plain(value)
  if (given === undefined && missing !== undefined) return missing()
  return isPlainObject(given) ? fill(given) : given
}

const same = (entry: unknown): unknown => plain(entry)

const callback = (value: unknown): unknown =>
  record(
    value,
    (given) => ({ args: list(given.args, same), notifier: orDefault(given.notifier, "") }),
    () => ({ args: [], notifier: "" }),
  )

/** An element of an operator's argument list: a text list stays as it is, any other list holds numbers. */
function operatorArgument(value: unknown): unknown {
  const given = plain(value)
  if (Array.isArray(given)) {
    const entries = given.map(plain)
    return entries.every((entry) => typeof entry === "string") ? entries : entries.map(numberSlot)
  }
  if (isPlainObject(given)) return { guestProp: given.guestProp, value: given.value }
  return numberSlot(given)
}

function operatorArgs(value: unknown): unknown {
  const given = plain(value)
  if (given === undefined) return null
  return Array.isArray(given) ? given.map(operatorArgument) : given
}

const operator = (value: unknown): unknown =>
  record(value, (given) => ({
    args: operatorArgs(given.args),
    hook: orDefault(given.hook, ""),
    onFailure: callback(given.onFailure),
    onSuccess: callback(given.onSuccess),
    validator: orDefault(given.validator, ""),
  }))

const icon = (value: unknown): unknown =>
  record(
    value,
    (given) => ({
      name: orDefault(given.name, ""),
      url: orDefault(given.url, ""),
      hide: orDefault(given.hide, false),
    }),
    () => ({ name: "", url: "", hide: false }),
  )

function optionValue(value: unknown): unknown {
  const given = plain(value)
  if (given === undefined) return ""
  return Array.isArray(given) ? given.map(plain) : numberSlot(given)
}

const option = (value: unknown): unknown =>
  record(value, (given) => ({
    label: orDefault(given.label, ""),
    value: optionValue(given.value),
    required: orDefault(given.required, true),
    icon: icon(given.icon),
  }))

const page = (value: unknown): unknown =>
  record(value, (given) => ({
    page: orDefault(given.page, ""),
    postHooks: list(given.postHooks, operator),
    postValidators: list(given.postValidators, operator),
    preHooks: list(given.preHooks, operator),
    preValidators: list(given.preValidators, operator),
    property: orDefault(given.property, null),
    question: orDefault(given.question, ""),
    questionOptions: list(given.questionOptions, option),
    submitLabel: orDefault(given.submitLabel, ""),
    submitSkipLabel: orDefault(given.submitSkipLabel, ""),
    subquestion: orDefault(given.subquestion, null),
    title: orDefault(given.title, ""),
  }))

/** A received page (or a page model) as a fresh plain record with the page model's defaults. */
export function formPageRecord(received: FormPageSnapshotIn | FormPageRecord): FormPageRecord {
  return page(received) as FormPageRecord
}

/** A validator or hook entry as a fresh plain record with the operator model's defaults. */
export function formPageOperatorRecord(received: FormPageOperatorSnapshotIn): FormPageOperatorSnapshotOut {
  return operator(received) as FormPageOperatorSnapshotOut
}

/** A received page list as fresh plain records; what is not a list is left for the type check. */
export function formPageRecords(received: unknown): readonly FormPageRecord[] {
  return list(received, page) as readonly FormPageRecord[]
}

type RecordList = IType<readonly FormPageRecord[], readonly FormPageRecord[], readonly FormPageRecord[]>

/**
 * A form's pages held as plain records in one frozen value instead of a page model each: a
 * profile holds many forms whose pages nothing reads as nodes. A list is checked against the
 * page model (every page, option and operator, with the failing paths) and takes its defaults.
 */
export const FormPageRecords = types.snapshotProcessor(
  types.frozen(types.array(FormPageModel)) as unknown as RecordList,
  { preProcessor: (received: readonly FormPageSnapshotIn[]) => formPageRecords(received) },
  "FormPageRecords",
)
