import { authorise } from "./authorise"
import { poolList, profileForAccount } from "./demoProfiles"
import { sameSecret } from "./secrets"
import { DEMO_PASSWORD } from "./DemoSeed"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"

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
    poolsAvailableComplete: poolList(account, context.state.poolNames()),
  })
}

function getProfile(context: RouteContext) {
  const { account, pool } = authorise(context)
  return ok(profileForAccount(pool.profile, account, context.state.poolNames()))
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
