import { authorise } from "./authorise"
import { sameSecret } from "./secrets"
import { DEMO_PASSWORD } from "./DemoSeed"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"

const DEMO_PREFIX = "d3m0"

function signIn(context: RouteContext) {
  const body = bodyRecord(context)
  if (typeof body.user !== "string" || typeof body.pass !== "string" || body.user.trim() === "")
    throw new HttpError(400, { message: "Please enter your e-mail address and password." })
  const account = context.state.accountByUser(body.user)
  // The same answer for an unknown user and a wrong password.
  if (account === null || !sameSecret(body.pass, DEMO_PASSWORD))
    throw new HttpError(401, { message: "The e-mail address or password you entered is not correct." })
  return ok({
    key: account.key,
    name: account.name,
    pool: account.pools[0] ?? "",
    poolsAvailableComplete: account.pools.map((pool) => ({
      pool,
      poolName: context.state.pools.get(pool)?.poolName ?? pool,
      accessLevel: pool.startsWith(DEMO_PREFIX) ? "DEMO" : "PROD",
    })),
  })
}

function getProfile(context: RouteContext) {
  const { pool } = authorise(context)
  return ok(structuredClone(pool.profile))
}

/** Answers anyone: the client only learns from it that the backend is reachable. */
function uptimeCheck(context: RouteContext) {
  return ok({ online: true, time: context.now().toISOString() })
}

export const userRoutes: Record<string, RouteHandler> = {
  "POST /user/login": signIn,
  "POST /user/getProfile": getProfile,
  "POST /user/uptimeCheck": uptimeCheck,
  "GET /user/uptimeCheck": uptimeCheck,
}
