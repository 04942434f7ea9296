import type { IAnyStateTreeNode } from "mobx-state-tree"
import { getEnv } from "mobx-state-tree"
import { isPlainRecord, KeyedLock, Logger, StorageInstance, type Environment } from "@core"
import {
  emptyGuestDefaults,
  FormDefaultsModel,
  guestDefaultsSnapshotOf,
  type GuestDefaultsSnapshot,
} from "./FormDefaults"

export type GuestDefaultsTableName = "formGuestDefaults" | "guestDefaults"

// Every holder of a pool reads and writes the same entry: one queue per table and pool keeps
// each read-modify-write whole, so two forms saved together both keep their defaults.
const locks = new WeakMap<StorageInstance, KeyedLock>()

function lockOf(table: StorageInstance): KeyedLock {
  let lock = locks.get(table)
  if (lock === undefined) {
    lock = new KeyedLock()
    locks.set(table, lock)
  }
  return lock
}

/**
 * Logs a failed load or save of guest defaults and reports it; reporting is best effort, and the
 * defaults in memory stay as they are.
 */
export function reportGuestDefaultsFailure(node: IAnyStateTreeNode, where: string, error: unknown): void {
  Logger.log(where, `failed: ${error instanceof Error ? error.message : String(error)}`, Logger.ERROR)
  try {
    getEnv<Partial<Environment>>(node).externalLogger?.logError(error)
  } catch {
    // Nothing more to do: the line above is in the console log.
  }
}

/** The guest-defaults table of the store's storage manager (the operator app's manager has both). */
export function guestDefaultsTable(node: IAnyStateTreeNode, name: GuestDefaultsTableName): StorageInstance {
  const storage = getEnv<Environment>(node).storage as unknown as Partial<
    Record<GuestDefaultsTableName, unknown>
  >
  const table = storage[name]
  if (!(table instanceof StorageInstance)) {
    throw new Error(`GuestDefaults: the storage manager has no ${name} table`)
  }
  return table
}

/**
 * A stored defaults record as a snapshot; empty when there is none. A record that does not fit
 * is reported and replaced by empty defaults rather than applied.
 */
export function storedGuestDefaults(
  stored: unknown,
  where: string,
  report: (error: Error) => void,
): GuestDefaultsSnapshot {
  if (stored === null || stored === undefined) return emptyGuestDefaults()
  if (!isPlainRecord(stored) || !FormDefaultsModel.is(stored)) {
    const error = new Error(`${where}: the stored guest defaults do not fit and were not applied`)
    Logger.log(where, error.message, Logger.ERROR)
    report(error)
    return emptyGuestDefaults()
  }
  return guestDefaultsSnapshotOf(FormDefaultsModel.create(stored))
}

/** This form's record within the pool's entry of "form_guest_defaults". */
export function loadFormGuestDefaults(
  table: StorageInstance,
  pool: string,
  formId: string,
): Promise<unknown> {
  return lockOf(table).run(pool, async () => {
    const entry = await table.load<unknown>(pool)
    return isPlainRecord(entry) && Object.hasOwn(entry, formId) ? entry[formId] : null
  })
}

/** Replaces this form's record in the pool's entry, the other forms' records unchanged. */
export function saveFormGuestDefaults(
  table: StorageInstance,
  pool: string,
  formId: string,
  defaults: GuestDefaultsSnapshot,
): Promise<void> {
  return lockOf(table).run(pool, async () => {
    const entry = await table.load<unknown>(pool)
    const record: Record<string, unknown> = isPlainRecord(entry) ? { ...entry } : {}
    Object.defineProperty(record, formId, {
      value: defaults,
      enumerable: true,
      writable: true,
      configurable: true,
    })
    await table.save(pool, record)
  })
}

export function loadPoolGuestDefaults(table: StorageInstance, pool: string): Promise<unknown> {
  return lockOf(table).run(pool, () => table.load<unknown>(pool))
}

export function savePoolGuestDefaults(
  table: StorageInstance,
  pool: string,
  defaults: GuestDefaultsSnapshot,
): Promise<void> {
  return lockOf(table).run(pool, async () => {
    await table.save(pool, defaults)
  })
}

/** Settles once the writes of the pool's entry started so far have landed (or failed). */
export function guestDefaultsWritesSettled(table: StorageInstance, pool: string): Promise<void> {
  return lockOf(table).run(pool, () => Promise.resolve())
}
