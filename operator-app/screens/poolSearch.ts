import { PoolModel, type Pool, type PoolSnapshotOut } from "@core"
import { getSnapshot } from "mobx-state-tree"

/** At most this many entries are listed; more matching entries hide the list. */
export const POOL_LIST_LIMIT = 50

type PoolEntry = Pool | PoolSnapshotOut

/**
 * The entries whose name or id contains `text`, ignoring case and the white space around it. An
 * empty text keeps every entry; so does one of white space only.
 */
export function filterPools<T extends PoolEntry>(text: string, pools: readonly T[]): T[] {
  if (text.length === 0) return [...pools]
  const needle = text.trim().toLowerCase()
  return pools.filter(
    (entry) => entry.poolName.toLowerCase().includes(needle) || entry.pool.toLowerCase().includes(needle),
  )
}

/** The entry of the pool `id` as plain data, or a blank entry when none has it. */
export function findPool(id: string, pools: readonly PoolEntry[]): PoolSnapshotOut {
  const found = pools.find((entry) => entry.pool === id)
  if (found === undefined) return getSnapshot(PoolModel.create({}))
  return { pool: found.pool, poolName: found.poolName, accessLevel: found.accessLevel }
}
