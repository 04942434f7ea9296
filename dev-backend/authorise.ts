import type { Account, PoolState } from "./DemoState"
import { HttpError, bodyRecord, type RouteContext } from "./RouteContext"

export const SESSION_REFUSED_MESSAGE = "Your session is no longer valid. Please sign in again."

/** The signed-in account and the pool the body names; 401 for a wrong key, 403 for a pool not its own. */
export function authorise(context: RouteContext): { account: Account; pool: PoolState } {
  const body = bodyRecord(context)
  const account = context.state.accountByKey(body.key)
  if (account === null) throw new HttpError(401, { message: SESSION_REFUSED_MESSAGE })
  const poolId = body.pool
  const pool = typeof poolId === "string" ? context.state.pools.get(poolId) : undefined
  if (pool === undefined || !account.pools.includes(pool.pool))
    throw new HttpError(403, { message: `You do not have access to the app "${String(poolId)}"` })
  return { account, pool }
}
