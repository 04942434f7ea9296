import { startDevBackend, type DevBackend } from "@dev-backend"
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest"
import { BaseAPIClient, TargetAPI, type BaseAPIClientConfig } from "./BaseAPIClient"
import { closedPortUrl, recordingSleep, startLocalServer } from "./test/apiTestKit"

const PROBE = "/probe"
const RESULT_FIELDS = ["ok", "data", "status", "problem", "humanReadableProblem"]

const TEXT = {
  badRequest: "There was an issue with the server request, we are looking into it.",
  server:
    "We are having difficulty communicating with our server. We are aware of the issue and working on a resolution.",
  unreachable: "We are having difficulty communicating with our server. Please try again later.",
  noNetwork: "No network available. Please check your internet connection and try again.",
  cancelled: "The request has been cancelled.",
  unknown: "An unknown error occurred. Please try again, and if it persists, please let us know.",
}

let backend: DevBackend
const clients: BaseAPIClient[] = []

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true })
})
afterAll(() => backend.close())
afterEach(() => {
  for (const client of clients.splice(0)) client.dispose()
  backend.clearFaults()
  backend.clearRequests()
})

function makeClient(overrides: Partial<BaseAPIClientConfig> = {}) {
  const timing = recordingSleep()
  const client = new BaseAPIClient({
    url: backend.url,
    timeout: 5_000,
    targetAPI: TargetAPI.tovrellBackend,
    sleep: timing.sleep,
    ...overrides,
  })
  clients.push(client)
  return { client, waits: timing.waits }
}

const probeRequests = () => backend.requests().filter((request) => request.path === PROBE)

describe("problem kinds and their texts", () => {
  it.each([
    ["a server message", 400, { message: "Pool name is required" }, "Pool name is required"],
    ["401 without message", 401, {}, "The credentials you entered are not correct. Please try again."],
    ["403 without message", 403, {}, "You do not have the necessary privileges to access this resource"],
    ["404 without message", 404, {}, "Sorry, we can't seem to find what you are looking for"],
    ["429 without message", 429, {}, "Attempt limit reached. Please wait a while before retrying"],
    ["418 without message", 418, {}, TEXT.badRequest],
    ["an empty message", 400, { message: "" }, TEXT.badRequest],
  ])("CLIENT_ERROR with %s", async (_case, status, body, text) => {
    backend.addFault({ path: PROBE, status, body })
    const { client } = makeClient()
    const result = await client.post(PROBE, {})
    expect(result).toMatchObject({ ok: false, problem: "CLIENT_ERROR", status, humanReadableProblem: text })
  })

  it("SERVER_ERROR keeps the backend online", async () => {
    backend.addFault({ path: PROBE, status: 503, body: { message: "down for maintenance" } })
    const { client } = makeClient()
    const result = await client.get(PROBE)
    expect(result).toMatchObject({
      ok: false,
      problem: "SERVER_ERROR",
      status: 503,
      humanReadableProblem: TEXT.server,
    })
    expect(client.targetAPIOnline).toBe(true)
  })

  it("TIMEOUT_ERROR marks the backend offline, waits the long back-off and the next call makes no request", async () => {
    backend.addFault({ path: PROBE, delayMs: 400 })
    const { client, waits } = makeClient({ timeout: 50 })
    const result = await client.post(PROBE, {})
    expect(result).toMatchObject({
      ok: false,
      problem: "TIMEOUT_ERROR",
      status: null,
      humanReadableProblem: TEXT.unreachable,
    })
    expect(waits).toEqual([1_600, 6_400, 25_600])
    expect(client.targetAPIOnline).toBe(false)

    backend.clearRequests()
    const next = await client.post(PROBE, {})
    expect(next).toEqual({ ok: false, problem: "CONNECTION_ERROR", humanReadableProblem: TEXT.unreachable })
    expect(probeRequests()).toHaveLength(0)
  })

  it.each([
    ["a closed port", true],
    ["a dropped connection", false],
  ])("CONNECTION_ERROR from %s", async (_case, closedPort) => {
    if (!closedPort) backend.addFault({ path: PROBE, drop: true })
    const { client, waits } = makeClient(closedPort ? { url: await closedPortUrl() } : {})
    const result = await client.get(PROBE)
    expect(result).toMatchObject({
      ok: false,
      problem: "CONNECTION_ERROR",
      status: null,
      humanReadableProblem: TEXT.unreachable,
    })
    expect(waits).toEqual([400, 800, 1_600])
    expect(client.targetAPIOnline).toBe(false)
  })

  it("CANCEL_ERROR ends the call at once; cancelling with nothing started does nothing", async () => {
    backend.addFault({ path: PROBE, delayMs: 2_000 })
    const { client } = makeClient()
    client.cancelLastRequest()
    const pending = client.get(PROBE)
    await vi.waitFor(() => expect(probeRequests()).toHaveLength(1))
    client.cancelLastRequest()
    const result = await pending
    expect(result).toMatchObject({ ok: false, problem: "CANCEL_ERROR", humanReadableProblem: TEXT.cancelled })
    expect(probeRequests()).toHaveLength(1)
    expect(client.targetAPIOnline).toBe(true)
  })

  it("UNKNOWN_ERROR for a status outside 200-299 and 400-599", async () => {
    backend.addFault({ path: PROBE, status: 302, body: { message: "moved" } })
    const { client } = makeClient()
    const result = await client.get(PROBE)
    expect(result).toMatchObject({
      ok: false,
      problem: "UNKNOWN_ERROR",
      status: 302,
      humanReadableProblem: TEXT.unknown,
    })
    expect(probeRequests()).toHaveLength(1)
  })

  it("a 200 answer that is not JSON is no success", async () => {
    const portal = await startLocalServer((_request, response) => {
      response
        .writeHead(200, { "Content-Type": "text/html" })
        .end("<html>Sign in to the harbour Wi-Fi</html>")
    })
    try {
      const { client } = makeClient({ url: portal.url })
      const result = await client.post(PROBE, {})
      expect(result).toEqual({
        ok: false,
        data: null,
        status: 200,
        problem: "UNKNOWN_ERROR",
        humanReadableProblem: TEXT.unknown,
      })
    } finally {
      await portal.close()
    }
  })

  it("an empty ok answer gives null data", async () => {
    backend.addFault({ path: PROBE, status: 204 })
    const { client } = makeClient()
    expect(await client.post(PROBE, {})).toEqual({
      ok: true,
      data: null,
      status: 204,
      problem: null,
      humanReadableProblem: null,
    })
  })
})

describe("cancelLastRequest", () => {
  it("cancels only the most recent attempt of any call", async () => {
    backend.addFault({ path: "/first", status: 200, body: { n: 1 }, delayMs: 300 })
    backend.addFault({ path: "/second", status: 200, body: { n: 2 }, delayMs: 300 })
    const { client } = makeClient()
    const first = client.get("/first")
    await vi.waitFor(() => expect(backend.requests()).toHaveLength(1))
    const second = client.get("/second")
    await vi.waitFor(() => expect(backend.requests()).toHaveLength(2))
    client.cancelLastRequest()
    expect(await second).toMatchObject({ ok: false, problem: "CANCEL_ERROR" })
    expect(await first).toMatchObject({ ok: true, data: { n: 1 } })
  })

  it("a call waiting in its back-off goes on with a new attempt", async () => {
    backend.addFault({ path: "/user/uptimeCheck", status: 503, times: 1 })
    const timing = recordingSleep(400)
    const { client } = makeClient({ sleep: timing.sleep })
    const pending = client.get("/user/uptimeCheck")
    await vi.waitFor(() => expect(timing.holding).toBe(true))
    client.cancelLastRequest()
    timing.releaseHeld()
    expect(await pending).toMatchObject({ ok: true, status: 200 })
    expect(backend.requests()).toHaveLength(2)
  })
})

describe("retries", () => {
  it.each([
    [400, 1, []],
    [404, 1, []],
    [408, 4, [400, 800, 1_600]],
    [413, 4, [400, 800, 1_600]],
    [429, 4, [400, 800, 1_600]],
    [500, 4, [400, 800, 1_600]],
    [503, 4, [400, 800, 1_600]],
  ])("status %i: %i attempts", async (status, attempts, expectedWaits) => {
    backend.addFault({ path: PROBE, status })
    const { client, waits } = makeClient()
    const result = await client.post(PROBE, {})
    expect(result.status).toBe(status)
    expect(probeRequests()).toHaveLength(attempts)
    expect(waits).toEqual(expectedWaits)
  })

  it("stops at the first ok answer", async () => {
    backend.addFault({ path: "/user/uptimeCheck", status: 502, times: 2 })
    const { client, waits } = makeClient()
    const result = await client.get("/user/uptimeCheck")
    expect(result.ok).toBe(true)
    expect(waits).toEqual([400, 800])
  })

  const matching = {
    errorType: "SERVER_ERROR",
    errorMessagePartMatch: "Violated one or more validation rules",
  } as const
  it.each([
    ["contains the matching text", "Violated one or more validation rules: email", 1],
    ["lacks the matching text", "Database unavailable", 4],
  ])("a server error whose message %s", async (_case, message, attempts) => {
    backend.addFault({ path: PROBE, status: 500, body: { message } })
    const { client } = makeClient()
    await client.post(PROBE, {}, { errorMatching: matching })
    expect(probeRequests()).toHaveLength(attempts)
  })

  it("onceOnly with attemptWhenOffline sends exactly one request while there is no network", async () => {
    backend.addFault({ path: PROBE, status: 500 })
    const { client } = makeClient()
    client.setHasNetwork(false)
    const result = await client.post(PROBE, {}, { attemptWhenOffline: true, onceOnly: true })
    expect(result.problem).toBe("SERVER_ERROR")
    expect(probeRequests()).toHaveLength(1)
  })
})

describe("the offline short-cut", () => {
  it.each([
    ["no network", { hasNetwork: false, online: true }, "NETWORK_ERROR", TEXT.noNetwork],
    ["the backend unreachable", { hasNetwork: true, online: false }, "CONNECTION_ERROR", TEXT.unreachable],
  ])("with %s makes no request and carries no data or status", async (_case, flags, problem, text) => {
    const { client } = makeClient()
    client.setHasNetwork(flags.hasNetwork)
    client.setTargetAPIOnline(flags.online)
    const result = await client.post(PROBE, { pool: "A" })
    expect(result).toEqual({ ok: false, problem, humanReadableProblem: text })
    expect(probeRequests()).toHaveLength(0)
    expect(client.targetAPIOnline).toBe(flags.online)
  })

  it("attemptWhenOffline sends, and the answer brings the backend back online", async () => {
    const { client } = makeClient()
    client.setTargetAPIOnline(false)
    const result = await client.post("/user/uptimeCheck", {}, { attemptWhenOffline: true })
    expect(result.ok).toBe(true)
    expect(client.targetAPIOnline).toBe(true)
  })
})

describe("results", () => {
  it("carry only the five result fields, never the request sent", async () => {
    backend.addFault({ path: PROBE, status: 401, times: 1 })
    const { client } = makeClient()
    const refused = await client.post(PROBE, { user: "ops@example.com", pass: "tide-table-secret" })
    const answered = await client.post("/user/uptimeCheck", { pass: "tide-table-secret" })
    client.setHasNetwork(false)
    const shortCut = await client.post(PROBE, { pass: "tide-table-secret" })
    for (const result of [refused, answered, shortCut]) {
      expect(RESULT_FIELDS).toEqual(expect.arrayContaining(Object.keys(result)))
      expect(JSON.stringify(result)).not.toContain("tide-table-secret")
    }
  })
})

describe("uptime polling cycle", () => {
  const UPTIME = "/user/uptimeCheck"
  const uptimeRequests = () => backend.requests().filter((request) => request.path === UPTIME)

  it("makes at most 6 attempts a minute apart while the backend stays unreachable", async () => {
    backend.addFault({ path: UPTIME, drop: true })
    const { client, waits } = makeClient()
    client.setTargetAPIOnline(false)
    const cycle = client.startPollingUptimeCheckEndpoint("user/uptimeCheck", { versionWaiver: "7.0.0" })
    expect(client.isPollingUptimeCheckEndpoint).toBe(true)
    await cycle
    expect(uptimeRequests()).toHaveLength(6)
    expect(waits).toEqual([60_000, 60_000, 60_000, 60_000, 60_000])
    expect(client.isPollingUptimeCheckEndpoint).toBe(false)
    expect(client.targetAPIOnline).toBe(false)
  })

  it.each([
    ["ok", undefined],
    ["a client error", 404],
    ["a server error", 500],
  ])("stops on the first answer (%s) and takes the backend as online", async (_case, status) => {
    backend.addFault({ path: UPTIME, drop: true, times: 2 })
    if (status !== undefined) backend.addFault({ path: UPTIME, status, times: 1 })
    const { client, waits } = makeClient()
    client.setTargetAPIOnline(false)
    await client.startPollingUptimeCheckEndpoint(UPTIME, {})
    expect(uptimeRequests()).toHaveLength(3)
    expect(waits).toEqual([60_000, 60_000])
    expect(client.targetAPIOnline).toBe(true)
  })

  it("sends the body as given, with no credentials added", async () => {
    const { client } = makeClient()
    client.setTargetAPIOnline(false)
    await client.startPollingUptimeCheckEndpoint(UPTIME, { versionWaiver: "7.0.0" })
    expect(uptimeRequests().map((request) => request.body)).toEqual([{ versionWaiver: "7.0.0" }])
  })

  it("does nothing while polling is not allowed", async () => {
    const { client } = makeClient()
    client.setConductConnectivityPolling(false)
    client.setTargetAPIOnline(false)
    await client.startPollingUptimeCheckEndpoint(UPTIME, {})
    expect(uptimeRequests()).toHaveLength(0)
    expect(client.isPollingUptimeCheckEndpoint).toBe(false)
  })

  it("stops once polling is forbidden, without another request", async () => {
    backend.addFault({ path: UPTIME, drop: true })
    const { client } = makeClient({
      sleep: () => {
        client.setConductConnectivityPolling(false)
        return Promise.resolve()
      },
    })
    client.setTargetAPIOnline(false)
    await client.startPollingUptimeCheckEndpoint(UPTIME, {})
    expect(uptimeRequests()).toHaveLength(1)
    expect(client.isPollingUptimeCheckEndpoint).toBe(false)
  })
})
