import { DEMO_POOL_PREFIX, POOL_ACCESS_LEVEL, type PoolSnapshotIn, type PoolSnapshotOut } from "./Pool"

const DEMO_MARK = "d3m0"
const DEMO_NAME_PREFIX = "DEMO - "

function withoutPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text
}

/**
 * The pool list as the picker offers it: a demo pool ("d3m0…") is listed under its live id and
 * name with the level "DEMO", and a pool listed both ways becomes one "DEMO_AND_PROD" entry in
 * the place of its first appearance.
 */
export function mapPoolAccessLevels(list: readonly PoolSnapshotIn[]): PoolSnapshotOut[] {
  const result: PoolSnapshotOut[] = []
  for (const entry of list) {
    const pool = entry.pool ?? ""
    const poolName = entry.poolName ?? ""
    const isDemo = pool.startsWith(DEMO_MARK)
    const copy: PoolSnapshotOut = isDemo
      ? {
          pool: withoutPrefix(pool, DEMO_POOL_PREFIX),
          poolName: withoutPrefix(poolName, DEMO_NAME_PREFIX),
          accessLevel: POOL_ACCESS_LEVEL.DEMO,
        }
      : { pool, poolName, accessLevel: POOL_ACCESS_LEVEL.PROD }
    const earlier = result.find((listed) => listed.pool === copy.pool)
    if (earlier === undefined) result.push(copy)
    // A repeated entry of the same kind adds nothing; only a live app and its demo twin make both.
    else if (earlier.accessLevel !== copy.accessLevel) earlier.accessLevel = POOL_ACCESS_LEVEL.DEMO_AND_PROD
  }
  return result
}

/** The id to fetch a listed pool's profile under: the demo twin's own id for a demo-only entry. */
export function profileIdOfPool(entry: Pick<PoolSnapshotOut, "pool" | "accessLevel">): string {
  return entry.accessLevel === POOL_ACCESS_LEVEL.DEMO ? `${DEMO_POOL_PREFIX}${entry.pool}` : entry.pool
}
