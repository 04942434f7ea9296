import { DEMO_PASSWORD, startDevBackend, type DevBackend, type Fault } from "@dev-backend"
import objectHash from "object-hash"
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest"
import { readSettings } from "../config/settings"
import { BackendApiClient, type BackendApiClientOptions } from "./BackendApiClient"
import { buildQueryString } from "./buildQueryString"
import { recordingSleep } from "./test/apiTestKit"

const UPTIME = "/user/uptimeCheck"

let backend: DevBackend
const clients: BackendApiClient[] = []

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true })
})
afterAll(() => backend.close())
afterEach(() => {
  for (const client of clients.splice(0)) {
    client.clearCredentials()
    client.dispose()
  }
  backend.clearFaults()
  backend.clearRequests()
  backend.reset()
})

function makeClient(options: BackendApiClientOptions = {}) {
  const timing = recordingSleep()
  const client = new BackendApiClient({ url: backend.url, timeout: 5_000, sleep: timing.sleep, ...options })
  clients.push(client)
  return client
}

const requestsTo = (path: string) => backend.requests().filter((request) => request.path === path)
const onlyBodyTo = (path: string) => {
  const sent = requestsTo(path)
  expect(sent).toHaveLength(1)
  return sent[0]?.body as Record<string, unknown>
}

function signedIn() {
  const user = backend.seed.users.single
  const pool = user.pools[0] ?? ""
  const client = makeClient()
  client.setCredentials({ key: user.key, pool })
  return { client, key: user.key, pool }
}

describe("settings", () => {
  it.each([
    ["0", 120_000],
    ["", 120_000],
    ["abc", 120_000],
    ["30000", 30_000],
    ["45000ms", 45_000],
  ])("BACKEND_DEFAULT_TIMEOUT_MS %j gives %i ms", (value, timeout) => {
    const settings = readSettings([
      { BACKEND_DEFAULT_TIMEOUT_MS: value, BACKEND_BASE_URL: "http://127.0.0.1:9" },
    ])
    const client = makeClient({ settings, url: undefined, timeout: undefined })
    expect(client.timeout).toBe(timeout)
    expect(client.url).toBe("http://127.0.0.1:9")
  })
})

describe("credentials in POST bodies", () => {
  it("fill only what the body lacks: a profile request for another pool asks for that pool", async () => {
    const { client, key } = signedIn()
    await client.userGetProfile("B")
    expect(onlyBodyTo("/user/getProfile")).toEqual({ lightweight: true, pool: "B", key })
  })

  it("leave a body's own null or empty values alone", async () => {
    const { client } = signedIn()
    await client.post("/probe", { key: "", pool: null })
    expect(onlyBodyTo("/probe")).toEqual({ key: "", pool: null })
  })

  it("are shared by every client and go out unchanged once cleared", async () => {
    const { client, key, pool } = signedIn()
    const other = makeClient()
    await other.post("/probe", { a: 1 })
    client.clearCredentials()
    await other.post("/probe", { a: 2 })
    expect(requestsTo("/probe").map((request) => request.body)).toEqual([{ a: 1, key, pool }, { a: 2 }])
  })

  it("go with the public page's short-code post as an empty key and the pool", async () => {
    const client = makeClient()
    client.setCredentials({ key: "", pool: "harbour" })
    await client.postFromShortCode({ id: "g-1", name: "Ana" })
    expect(onlyBodyTo("/Quillstem/postFromShortCode")).toEqual({
      guest: { id: "g-1", name: "Ana" },
      key: "",
      pool: "harbour",
    })
  })

  it("stay out of GET requests", async () => {
    const { client } = signedIn()
    await client.getFromShortcode("?shortCode=abc")
    expect(requestsTo("/Quillstem/getFromShortCode")[0]?.body).toBeNull()
  })
})

describe("sign-in and a refused session", () => {
  it("userLogin posts the user, the password and lightweight to /user/login", async () => {
    const user = backend.seed.users.single
    const client = makeClient()
    await client.userLogin(user.user, DEMO_PASSWORD)
    const body = onlyBodyTo("/user/login")
    expect(Object.keys(body).sort()).toEqual(["lightweight", "pass", "user"])
    expect(body).toMatchObject({ user: user.user, lightweight: true })
  })

  it("signs in against the backend and fetches the profile with the answer's credentials", async () => {
    const user = backend.seed.users.single
    const client = makeClient()
    const login = await client.userLogin(user.user, DEMO_PASSWORD)
    expect(login.ok).toBe(true)
    if (!login.ok) return
    expect(login.data).toMatchObject({ key: user.key, pool: user.pools[0] })
    client.setCredentials({ key: login.data?.key ?? "", pool: login.data?.pool ?? "" })
    const profile = await client.userGetProfile(user.pools[0] ?? "")
    expect(profile).toMatchObject({ ok: true, status: 200 })
  })

  it("requestFailedAuth rises on a refused POST other than sign-in and clears on the next successful sign-in", async () => {
    const user = backend.seed.users.single
    const client = makeClient()
    const refusedLogin = await client.userLogin(user.user, "wrong password")
    expect(refusedLogin.status).toBe(401)
    expect(client.requestFailedAuth).toBe(false)

    backend.addFault({ path: "/Quillstem/getFromShortCode", status: 403 })
    await client.getFromShortcode("?shortCode=abc")
    expect(client.requestFailedAuth).toBe(false)

    client.setCredentials({ key: "a-key-the-backend-never-gave", pool: user.pools[0] ?? "" })
    const upsert = await client.guestUpsert({ id: "g-1", name: "Ana" })
    expect(upsert.status).toBe(401)
    expect(client.requestFailedAuth).toBe(true)

    await client.userLogin(user.user, "wrong password")
    expect(client.requestFailedAuth).toBe(true)
    await client.userLogin(user.user, DEMO_PASSWORD)
    expect(client.requestFailedAuth).toBe(false)
  })

  it("requestFailedAuth rises on a 403 to the guest upsert", async () => {
    const { client } = signedIn()
    backend.addFault({ path: "/guest/upsert", status: 403 })
    await client.guestUpsert({ id: "g-1" })
    expect(client.requestFailedAuth).toBe(true)
  })
})

describe("the request log line", () => {
  it("masks the password, the credentials key and a guest's auth, and the request still carries them", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined)
    const user = backend.seed.users.single
    const client = makeClient()
    await client.userLogin(user.user, DEMO_PASSWORD)
    client.setCredentials({ key: user.key, pool: user.pools[0] ?? "" })
    await client.postFromShortCode({ id: "g-1", auth: "guest-auth-token", nested: [{ key: "inner-key" }] })

    const lines = debug.mock.calls.map((call) => String(call[0]))
    const requestLines = lines.filter((line) => line.includes("[POST REQUEST]"))
    expect(requestLines).toHaveLength(2)
    expect(requestLines.join("\n")).toContain("[masked]")
    for (const secret of [DEMO_PASSWORD, user.key, "guest-auth-token", "inner-key"])
      expect(lines.join("\n")).not.toContain(secret)
    expect(onlyBodyTo("/Quillstem/postFromShortCode")).toMatchObject({
      key: user.key,
      guest: { auth: "guest-auth-token", nested: [{ key: "inner-key" }] },
    })
  })
})

describe("endpoint operations", () => {
  it("userUptimeCheck sends exactly one request while there is no network", async () => {
    const client = makeClient()
    client.setConductConnectivityPolling(false)
    client.setHasNetwork(false)
    backend.addFault({ path: UPTIME, status: 500 })
    const result = await client.userUptimeCheck()
    expect(result.problem).toBe("SERVER_ERROR")
    expect(onlyBodyTo(UPTIME)).toEqual({ versionWaiver: "7.0.0" })
  })

  it("getBookings asks for the range with the app version", async () => {
    const { client, key, pool } = signedIn()
    await client.getBookings("2024-03-10T11:00:00.000Z", "2024-03-11T10:59:59.999Z")
    expect(onlyBodyTo("/reservations/get")).toEqual({
      dateBegin: "2024-03-10T11:00:00.000Z",
      dateEnd: "2024-03-11T10:59:59.999Z",
      varkWaiverVersion: "7.0.0",
      key,
      pool,
    })
  })

  describe("guestsByDay", () => {
    it("asks for the local day of the instant in the zone, without deleted and incomplete guests", async () => {
      const { client } = signedIn()
      const result = await client.guestsByDay("2024-03-10T22:30:00.000Z", "Pacific/Auckland")
      expect(result.ok).toBe(true)
      expect(onlyBodyTo("/guest/getByFilter")).toMatchObject({
        filter: {
          dateRange: { dateAfter: "2024-03-10T11:00:00.000Z", dateBefore: "2024-03-11T10:59:59.999Z" },
          status: { "!=": ["Deleted", "Incomplete"] },
        },
        limit: 10000,
      })
    })

    it.each(["yesterday", "", "2024-13-45T00:00:00Z", "2024-03-10"])(
      "refuses %j without a request",
      async (date) => {
        const { client } = signedIn()
        await expect(client.guestsByDay(date, "Pacific/Auckland")).rejects.toThrow(
          `Invalid date format supplied to BackendApiClient.getByDay: ${date}`,
        )
        expect(backend.requests()).toHaveLength(0)
      },
    )
  })

  describe("guestUpsert", () => {
    it("sends {record, hash} with the hash of the record as sent", async () => {
      const { client, key, pool } = signedIn()
      const record = { id: "g-upsert-1", name: "Ana", weight: Number.NaN, pool }
      const result = await client.guestUpsert(record)
      expect(result.ok).toBe(true)
      const body = onlyBodyTo("/guest/upsert")
      expect(Object.keys(body).sort()).toEqual(["hash", "key", "pool", "record"])
      expect(body).toMatchObject({ key, pool, record: { id: "g-upsert-1", name: "Ana", weight: null } })
      expect(body.hash).toBe(objectHash(body.record as object, { respectFunctionProperties: false }))
      expect(record.weight).toBeNaN()
    })

    it("sends the record under the credentials of the moment of the call, even if the app switches while it is hashed", async () => {
      const { client, key, pool } = signedIn()
      const upload = client.guestUpsert({ id: "g-upsert-4", name: "Ana" })
      client.setCredentials({ key: "other-key", pool: "other-pool" })
      await upload
      expect(onlyBodyTo("/guest/upsert")).toMatchObject({ key, pool })
    })

    it.each([
      ["by the platform's digest", false],
      ["without a platform digest", true],
    ])(
      "hashes text of any script, nested lists and records and odd keys the same %s",
      async (_case, bare) => {
        const record = {
          id: "g-upsert-3",
          name: "Zoë Ōtaki 王 🛶 \ud800",
          activities: [{ id: "kayak", sizes: [1, 2.5, -0] }, null, true],
          ["__proto__"]: { nested: "x" },
          constructor: "text",
          b: "",
          a: {},
        }
        if (bare) vi.stubGlobal("crypto", undefined)
        try {
          const { client } = signedIn()
          await client.guestUpsert(record)
        } finally {
          vi.unstubAllGlobals()
        }
        // The stand-in adds its own fields to the record it logged: the hash is of the record as sent.
        const sent = JSON.parse(JSON.stringify(record)) as object
        expect(onlyBodyTo("/guest/upsert").hash).toBe(objectHash(sent, { respectFunctionProperties: false }))
      },
    )

    it.each([
      ["a server error naming a validation failure is final at once", undefined, 1],
      ["any other server error is tried 4 times", { message: "Database unavailable" }, 4],
    ])("%s", async (_case, faultBody, attempts) => {
      const { client } = signedIn()
      if (faultBody !== undefined) backend.addFault({ path: "/guest/upsert", status: 500, body: faultBody })
      const result = await client.guestUpsert({ id: "g-upsert-2", email: "not an address" })
      expect(result.problem).toBe("SERVER_ERROR")
      expect(requestsTo("/guest/upsert")).toHaveLength(attempts)
    })
  })

  describe("getFromShortcode", () => {
    it("appends a built query unchanged and encodes what could change it", async () => {
      const client = makeClient()
      await client.getFromShortcode(buildQueryString({ shortCode: "AB12cd" }))
      await client.getFromShortcode(buildQueryString({ shortCode: "x&web=admin" }))
      expect(requestsTo("/Quillstem/getFromShortCode").map((request) => request.query)).toEqual([
        "?shortCode=AB12cd",
        "?shortCode=x%26web%3Dadmin",
      ])
    })

    it.each(["shortCode=AB12cd", "", "/../user/getProfile", "&shortCode=x"])(
      "refuses %j without a request",
      async (query) => {
        const client = makeClient()
        await expect(client.getFromShortcode(query)).rejects.toThrow(
          'must be a query string beginning with "?"',
        )
        expect(backend.requests()).toHaveLength(0)
      },
    )
  })

  describe("guest links and the next form", () => {
    const LINK = "/quillstem/newWaiverCodeForGuest"
    const EMAIL = "/email/sendWaiverCodeForGuestByEmail"
    const NEXT = "/quillstem/nextIncompleteFormForGuest"

    it("getGuestLink returns the answer's link", async () => {
      const { client } = signedIn()
      backend.addFault({
        path: LINK,
        status: 200,
        body: { guestWaiverLink: "https://waiver.example/AB12cd" },
      })
      await expect(client.getGuestLink("g-1")).resolves.toBe("https://waiver.example/AB12cd")
      expect(onlyBodyTo(LINK)).toMatchObject({ g_id: "g-1" })
    })

    it.each([
      ["an ok answer without a body", { status: 204 }, "Unable to retrieve guest waiver link at this time"],
      [
        "an ok answer without a link",
        { status: 200, body: { other: 1 } },
        "Unable to retrieve guest waiver link at this time",
      ],
      ["a refusal with a message", { status: 404, body: { message: "No guest g-1" } }, "No guest g-1"],
      [
        "a refusal without a message",
        { status: 404, body: {} },
        "Unable to retrieve guest waiver link at this time",
      ],
    ])("getGuestLink throws for %s", async (_case, fault, text) => {
      const { client } = signedIn()
      backend.addFault({ path: LINK, ...fault })
      await expect(client.getGuestLink("g-1")).rejects.toThrow(text)
    })

    it("resendGuestLink returns the answer body", async () => {
      const { client } = signedIn()
      const answer = {
        emailOutcome: "Sent to ana@example.com",
        guestWaiverLink: "https://waiver.example/AB12cd",
      }
      backend.addFault({ path: EMAIL, status: 200, body: answer })
      await expect(client.resendGuestLink("g-1", "ana@example.com")).resolves.toEqual(answer)
      expect(onlyBodyTo(EMAIL)).toMatchObject({ g_id: "g-1", email: "ana@example.com" })
    })

    const RESEND_FAILED = "Unable to resend guest waiver link at this time"
    it.each<[string, Omit<Fault, "path">, string]>([
      ["a server error", { status: 502, body: {} }, RESEND_FAILED],
      ["a time-out", { delayMs: 400 }, RESEND_FAILED],
      ["a refusal with a message", { status: 400, body: { message: "Bad address" } }, "Bad address"],
    ])("resendGuestLink sends the e-mail once and throws for %s", async (_case, fault, text) => {
      const user = backend.seed.users.single
      const client = makeClient({ timeout: 100 })
      client.setCredentials({ key: user.key, pool: user.pools[0] ?? "" })
      backend.addFault({ path: EMAIL, ...fault })
      await expect(client.resendGuestLink("g-1", "ana@example.com")).rejects.toThrow(text)
      expect(requestsTo(EMAIL)).toHaveLength(1)
    })

    it("getNextIncompleteFormForGuest sends the given pool and a null guest, and returns the body", async () => {
      const { client, key } = signedIn()
      backend.addFault({ path: NEXT, status: 200, body: { form: { key: "base" }, guest: { id: "g-1" } } })
      await expect(client.getNextIncompleteFormForGuest("other-pool")).resolves.toEqual({
        form: { key: "base" },
        guest: { id: "g-1" },
      })
      expect(onlyBodyTo(NEXT)).toEqual({ guest: null, pool: "other-pool", key })
    })

    it("getNextIncompleteFormForGuest throws its fixed text, whatever the backend says", async () => {
      const { client } = signedIn()
      backend.addFault({ path: NEXT, status: 404, body: { message: "No such pool" } })
      await expect(client.getNextIncompleteFormForGuest("p", { id: "g-1" })).rejects.toThrow(
        "Unable to get guests next incomplete form",
      )
    })
  })
})

describe("uptime reaction", () => {
  const uptimeRequests = () => requestsTo(UPTIME)

  function pollingClient() {
    const timing = recordingSleep(60_000)
    const client = makeClient({ sleep: timing.sleep })
    return { client, timing }
  }

  it("polls with the credentials once the backend is lost, and stops when it answers again", async () => {
    const { client, timing } = pollingClient()
    client.setCredentials({ key: "k-1", pool: "harbour" })
    backend.addFault({ path: "/probe", drop: true })
    backend.addFault({ path: UPTIME, drop: true })

    await client.post("/probe", {})
    expect(client.targetAPIOnline).toBe(false)
    expect(client.isPollingUptimeCheckEndpoint).toBe(true)
    await vi.waitFor(() => expect(timing.holding).toBe(true))
    expect(uptimeRequests().map((request) => request.body)).toEqual([
      { key: "k-1", pool: "harbour", versionWaiver: "7.0.0" },
    ])

    backend.clearFaults()
    timing.releaseHeld()
    await vi.waitFor(() => expect(client.isPollingUptimeCheckEndpoint).toBe(false))
    expect(client.targetAPIOnline).toBe(true)
    expect(uptimeRequests()).toHaveLength(2)
  })

  it("starts the next cycle at once when one ends with the backend still unreachable", async () => {
    backend.addFault({ path: UPTIME, drop: true })
    const timing = recordingSleep()
    let polls = 0
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // The sixth wait of a minute is the first of the second cycle: hold there.
    const client = makeClient({
      sleep: (ms) => {
        if (ms === 60_000 && ++polls === 6) return held
        return timing.sleep(ms)
      },
    })
    client.setTargetAPIOnline(false)
    await vi.waitFor(() => expect(polls).toBe(6))
    expect(uptimeRequests()).toHaveLength(7)
    expect(client.isPollingUptimeCheckEndpoint).toBe(true)
    client.dispose()
    release()
    await vi.waitFor(() => expect(client.isPollingUptimeCheckEndpoint).toBe(false))
    expect(uptimeRequests()).toHaveLength(7)
  })

  it("waits while polling is forbidden and polls once the network is back", async () => {
    const { client } = pollingClient()
    client.setConductConnectivityPolling(false)
    client.setHasNetwork(false)
    client.setTargetAPIOnline(false)
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(uptimeRequests()).toHaveLength(0)
    expect(client.isPollingUptimeCheckEndpoint).toBe(false)

    client.setConductConnectivityPolling(true)
    client.setHasNetwork(true)
    await vi.waitFor(() => expect(client.targetAPIOnline).toBe(true))
    await vi.waitFor(() => expect(client.isPollingUptimeCheckEndpoint).toBe(false))
    expect(uptimeRequests()).toHaveLength(1)
  })
})
