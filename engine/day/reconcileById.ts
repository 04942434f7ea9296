import type { IAnyModelType, IAnyStateTreeNode, IMSTArray, Instance, SnapshotIn } from "mobx-state-tree"
import {
  applySnapshot,
  detach,
  getChildType,
  getParent,
  getPathParts,
  getSnapshot,
  unprotect,
} from "mobx-state-tree"

/** The record's id under `key`: a non-empty string, or nothing. */
function idUnder(value: unknown, key: string): string | undefined {
  const id: unknown = (value as Record<string, unknown>)[key]
  return typeof id === "string" && id !== "" ? id : undefined
}

/**
 * Above this many records both leaving and staying, the leaving ones are destroyed instead of
 * detached: each detaching walks every identifier of the tree, so only a bounded number of them
 * keeps a refresh linear in the size of the day.
 */
export const MAX_DETACHED_PER_RECONCILE = 16

/** Per record, the entry last written into it and its snapshot right after. */
const lastWritten = new WeakMap<object, { entry: string; snapshot: unknown }>()

function remember(node: IAnyStateTreeNode, entry: string): void {
  lastWritten.set(node, { entry, snapshot: getSnapshot(node) })
}

/**
 * Writes the entry into the record unless it is the entry written last and the record has not
 * changed since (a snapshot is a new object after any change).
 */
function update(node: IAnyStateTreeNode, entry: unknown, written: string): void {
  const last = lastWritten.get(node)
  if (last?.entry === written && last.snapshot === getSnapshot(node)) return
  applySnapshot(node, entry)
  remember(node, written)
}

/**
 * Brings `list` to `entries` without losing a record a screen may still hold. The record whose
 * identifier (under `idKey`, in records and entries alike) an entry names is updated in place
 * and stays the same live node; an entry naming none becomes a new record; a record no entry
 * names leaves the list detached, alive and readable (destroyed only when more than
 * `MAX_DETACHED_PER_RECONCILE` records both leave and stay). When most records leave, the list
 * itself leaves with them at once and the few that stay come back. One pass over both lists,
 * where the list's own reconciliation would search it for every moved or new entry.
 *
 * `list` must be an array property of a model (model arrays are optional, so the model takes
 * an empty one when the list leaves).
 */
export function reconcileById<T extends IAnyModelType>(
  list: IMSTArray<T>,
  entries: readonly SnapshotIn<T>[],
  idKey: string,
): void {
  const current = list.slice()
  const byId = new Map<string, Instance<T>>()
  for (const node of current) {
    const id = idUnder(node, idKey)
    if (id !== undefined && !byId.has(id)) byId.set(id, node)
  }
  const matches = entries.map((entry) => {
    const id = idUnder(entry, idKey)
    return id === undefined ? undefined : byId.get(id)
  })
  const kept = new Set<Instance<T>>()
  const matched = matches.map((node) => {
    if (node === undefined || kept.has(node)) return undefined
    kept.add(node)
    return node
  })

  const leaving = current.length - kept.size
  const detachFromEnd = (leaves: (node: Instance<T>) => boolean) => {
    // From the end, so that no detaching moves the records after it.
    for (let index = current.length - 1; index >= 0; index -= 1) {
      const node = current[index]
      if (node !== undefined && leaves(node)) detach(node as IAnyStateTreeNode)
    }
  }
  let target = list
  if (leaving > 0 && Math.min(leaving, kept.size) <= MAX_DETACHED_PER_RECONCILE) {
    if (leaving <= kept.size) {
      detachFromEnd((node) => !kept.has(node))
    } else {
      const owner = getParent<Record<string, IMSTArray<T> | undefined>>(list)
      const property = getPathParts(list).at(-1) ?? ""
      detach(list)
      // The list left is a tree of its own, dropped once the staying records are out of it.
      unprotect(list)
      detachFromEnd((node) => kept.has(node))
      const fresh = owner[property]
      if (fresh === undefined) throw new Error(`reconcileById - ${property} is not an array property`)
      target = fresh
    }
  }

  const written = entries.map((entry) => JSON.stringify(entry))
  // Into a list that still holds records, a new record goes created on its own: the list's
  // reconciliation would search the list for a snapshot.
  const childType = getChildType(target) as T
  const createApart = target.length > 0
  const next = entries.map((entry, index): Instance<T> | SnapshotIn<T> => {
    const node = matched[index]
    if (node === undefined) return createApart ? (childType.create(entry) as Instance<T>) : entry
    update(node, entry, written[index] ?? "")
    return node
  })
  target.replace(next)
  target.forEach((node, index) => {
    if (matched[index] === undefined) remember(node, written[index] ?? "")
  })
}
