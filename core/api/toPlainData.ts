import { isObservable, toJS } from "mobx"
import { getSnapshot, isStateTreeNode } from "mobx-state-tree"

/**
 * A deep plain copy of observable, snapshot or plain data: maps become records of their
 * entries, lists and records are copied member by member. The input is never changed.
 */
export function toPlainData(value: unknown): unknown {
  const source = unwrapObservable(value)
  if (typeof source !== "object" || source === null) return source
  // A Date has no members of its own; copying it keeps the instant instead of an empty record.
  if (source instanceof Date) return new Date(source.getTime())
  if (source instanceof Map) {
    const record: Record<string, unknown> = {}
    for (const [name, member] of source as Map<unknown, unknown>)
      setOwn(record, String(name), toPlainData(member))
    return record
  }
  if (Array.isArray(source)) return source.map((member: unknown) => toPlainData(member))
  const record: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(source)) setOwn(record, name, toPlainData(member))
  return record
}

// A received "__proto__" key must stay data: plain assignment would make it the copy's prototype.
function setOwn(record: Record<string, unknown>, name: string, value: unknown): void {
  if (name === "__proto__") {
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true })
  } else {
    record[name] = value
  }
}

function unwrapObservable(value: unknown): unknown {
  if (isStateTreeNode(value)) return getSnapshot(value)
  if (isObservable(value)) return toJS(value)
  return value
}
