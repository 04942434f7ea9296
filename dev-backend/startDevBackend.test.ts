import { request } from "node:http"
import { getSnapshot } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest"
import { GuestModel } from "@core"
import { startDevBackend, type DevBackend, type LoggedRequest } from "./index"

let backend: DevBackend

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
})
afterAll(() => backend.close())
afterEach(() => {
  backend.clearFaults()
  backend.clearRequests()
  backend.reset()
})

async function post(path: string, body: unknown, init: RequestInit = {}) {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    ...init,
  })
  return { status: response.status, body: await response.json() }
}

const operator = () => ({ key: backend.seed.users.operator.key, pool: backend.seed.pools.classic.pool })

describe("faults", () => {
  it.each([
    { fault: { status: 503 }, status: 503, body: { message: "Forced 503" } },
    {
      fault: { status: 500, body: { message: "Violated one or more validation rules" } },
      status: 500,
      body: { message: "Violated one or more validation rules" },
    },
    { fault: { status: 429, delayMs: 5 }, status: 429, body: { message: "Forced 429" } },
  ])("forces $fault.status on the path only, until cleared", async ({ fault, status, body }) => {
    backend.addFault({ path: "/user/uptimeCheck", ...fault })

    for (let i = 0; i < 2; i += 1) expect(await post("/user/uptimeCheck", {})).toEqual({ status, body })
    expect((await post("/user/login", { user: "x", pass: "y" })).status).toBe(401)
    backend.clearFaults()
    expect((await post("/user/uptimeCheck", {})).status).toBe(200)
  })

  it("applies a fault to `times` requests, then answers normally", async () => {
    backend.addFault({ path: "/user/uptimeCheck", status: 502, times: 2 })

    const statuses = []
    for (let i = 0; i < 3; i += 1) statuses.push((await post("/user/uptimeCheck", {})).status)

    expect(statuses).toEqual([502, 502, 200])
  })

  it("matches the path exactly as sent", async () => {
    backend.addFault({ path: "/user/uptimecheck", status: 503 })

    expect((await post("/user/uptimeCheck", {})).status).toBe(200)
    expect((await post("/user/uptimecheck", {})).status).toBe(503)
  })

  it("drops the connection without an answer, and is logged with status 0", async () => {
    backend.addFault({ path: "/guest/upsert", drop: true, times: 1 })

    await expect(post("/guest/upsert", {})).rejects.toThrow()
    expect(backend.requests().map((r) => [r.path, r.status])).toEqual([["/guest/upsert", 0]])
  })

  it("delays the answer of its path while others go through", async () => {
    backend.addFault({ path: "/user/uptimeCheck", delayMs: 400 })
    const order: string[] = []

    const delayed = post("/user/uptimeCheck", {}).then((r) => order.push(`uptime ${r.status}`))
    await new Promise((resolve) => setTimeout(resolve, 20))
    await post("/user/login", { user: "nobody@example.com", pass: "x" }).then((r) =>
      order.push(`login ${r.status}`),
    )
    await delayed

    expect(order).toEqual(["login 401", "uptime 200"])
  })

  it.each([
    [{ path: "user/login", status: 500 }, "path must start with /"],
    [{ path: "/user/login", status: 42 }, "status must be"],
    [{ path: "/user/login", times: 0 }, "times must be"],
  ])("refuses a malformed fault %j over HTTP", async (fault, reason) => {
    const answer = await post("/__control/faults", fault)

    expect(answer.status).toBe(400)
    expect(answer.body.message).toContain(reason)
  })

  it("takes faults over HTTP and clears them", async () => {
    expect((await post("/__control/faults", { path: "/user/uptimeCheck", status: 504 })).status).toBe(200)
    expect((await post("/user/uptimeCheck", {})).status).toBe(504)

    await fetch(`${backend.url}/__control/faults`, { method: "DELETE" })
    expect((await post("/user/uptimeCheck", {})).status).toBe(200)
  })
})

describe("request log", () => {
  it("keeps every request in arrival order with its answer, masks the password, leaves control calls out", async () => {
    await post("/user/login", {
      user: backend.seed.users.single.user,
      pass: backend.seed.password,
      lightweight: true,
    })
    await fetch(`${backend.url}/user/uptimeCheck?probe=1`)
    await fetch(`${backend.url}/__control/seed`)

    const logged = (await (await fetch(`${backend.url}/__control/requests`)).json()) as LoggedRequest[]

    expect(logged.map(({ method, path, query, status }) => ({ method, path, query, status }))).toEqual([
      { method: "POST", path: "/user/login", query: "", status: 200 },
      { method: "GET", path: "/user/uptimeCheck", query: "?probe=1", status: 200 },
    ])
    expect(logged[0]!.body).toEqual({
      user: backend.seed.users.single.user,
      pass: "********",
      lightweight: true,
    })
    expect(JSON.stringify(logged)).not.toContain(backend.seed.password)
    expect(Date.parse(logged[0]!.at)).not.toBeNaN()

    await fetch(`${backend.url}/__control/requests`, { method: "DELETE" })
    expect(backend.requests()).toEqual([])
  })
})

describe("sign-in and credentials", () => {
  it("signs in with the demo password and lists the pools with the demo twin", async () => {
    const { operator: user } = backend.seed.users

    const answer = await post("/user/login", {
      user: user.user.toUpperCase(),
      pass: backend.seed.password,
      lightweight: true,
    })

    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({
      key: user.key,
      name: user.name,
      pool: backend.seed.pools.classic.pool,
    })
    expect(answer.body.poolsAvailableComplete).toEqual([
      { pool: "harbourkayaks", poolName: "Harbour Kayaks", accessLevel: "PROD" },
      { pool: "d3m0_harbourkayaks", poolName: "DEMO - Harbour Kayaks", accessLevel: "DEMO" },
      { pool: "ridgezip", poolName: "Ridgeline Zipline", accessLevel: "PROD" },
    ])
  })

  it.each([
    ["a wrong password", { user: "demo@example.com", pass: "guess" }],
    ["an unknown user", { user: "nobody@example.com", pass: "harbour-demo-2024" }],
  ])("refuses %s with 401 and a message", async (_case, body) => {
    const answer = await post("/user/login", body)

    expect(answer.status).toBe(401)
    expect(answer.body.message).toBe("The e-mail address or password you entered is not correct.")
  })

  it.each([
    ["/user/getProfile", { lightweight: true }],
    ["/guest/upsert", { record: { id: "g1" }, hash: "h" }],
    ["/guest/getByFilter", { filter: {}, limit: 1 }],
  ])("answers 401 on %s for a wrong or missing key, 403 for a pool not the user's", async (path, body) => {
    const pool = backend.seed.pools.classic.pool

    expect((await post(path, { ...body, key: "not-the-key", pool })).status).toBe(401)
    expect((await post(path, { ...body, pool })).status).toBe(401)
    expect((await post(path, { ...body, key: backend.seed.users.single.key, pool: "ridgezip" })).status).toBe(
      403,
    )
  })
})

describe("guest upsert", () => {
  const record = {
    id: "walk-in-1",
    name: "Pat Doe",
    status: "Active",
    groupSize: 1,
    activities: ["kayak-tour"],
  }

  it("answers the stored record and keeps it", async () => {
    const first = await post("/guest/upsert", { record, hash: "abc", ...operator() })
    const second = await post("/guest/upsert", {
      record: { id: record.id, phoneNumber: "021 555" },
      hash: "def",
      ...operator(),
    })

    expect(first.status).toBe(200)
    expect(first.body).toMatchObject({ ...record, pool: "harbourkayaks" })
    expect(second.body).toMatchObject({ ...record, phoneNumber: "021 555", createdAt: first.body.createdAt })
  })

  it("answers another record's id under an id-mismatch fault", async () => {
    backend.addFault({ path: "/guest/upsert", idMismatch: true, times: 1 })

    const answer = await post("/guest/upsert", { record, hash: "abc", ...operator() })

    expect(answer.status).toBe(200)
    expect(answer.body.id).not.toBe(record.id)
    expect(answer.body.name).toBe(record.name)
  })

  it.each([
    [{ id: "" }, "id: must be a non-empty text"],
    [{ id: "g", groupSize: "two" }, "groupSize: must be a number"],
    [{ id: "g", DOB: "1990-02-30" }, "DOB: must be a date as yyyy-MM-dd"],
    [{ id: "g", email: "not an address" }, "email: must be an e-mail address"],
    [{ id: "g", activities: "kayak" }, "activities: must be a list of text"],
  ])("refuses %j with the validation message", async (bad, problem) => {
    const answer = await post("/guest/upsert", { record: bad, hash: "abc", ...operator() })

    expect(answer.status).toBe(500)
    expect(answer.body.message).toContain("Violated one or more validation rules")
    expect(answer.body.message).toContain(problem)
  })

  it("takes a whole record as the client's guest model writes it", async () => {
    const guest = GuestModel.create({
      id: "full-record",
      name: "Pat Doe",
      medical: { heart: { notes: "none" } },
      equipment: { wetsuit: 1 },
      photoCollection: [{ img: "data:image/png;base64,AAAA", msg: "Your group", date: 1_700_000_000 }],
    })
    const sent = JSON.parse(JSON.stringify(getSnapshot(guest)))

    const answer = await post("/guest/upsert", { record: sent, hash: "abc", ...operator() })

    const { createdAt: _created, updatedAt: _updated, ...fields } = sent
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ ...fields, pool: "harbourkayaks" })
    expect(Date.parse(answer.body.updatedAt)).not.toBeNaN()
  })

  it("refuses a record sent without its hash", async () => {
    const answer = await post("/guest/upsert", { record, ...operator() })

    expect(answer).toEqual({ status: 400, body: { message: "A guest record must be sent with its hash" } })
  })

  it("keeps a stored heavy value when the record sends the crop marker", async () => {
    await post("/guest/upsert", {
      record: { ...record, signature: "data:image/png;base64,AAAA" },
      hash: "a",
      ...operator(),
    })

    const answer = await post("/guest/upsert", {
      record: { id: record.id, signature: "--$cropped_by_guestHeavyCrop$--" },
      hash: "b",
      ...operator(),
    })

    expect(answer.body.signature).toBe("data:image/png;base64,AAAA")
  })

  it("forgets what it was sent on reset", async () => {
    await post("/guest/upsert", { record, hash: "abc", ...operator() })

    await post("/__control/reset", {})
    const found = await post("/guest/getByFilter", {
      filter: {
        dateRange: { dateAfter: "2000-01-01T00:00:00.000Z", dateBefore: "2100-01-01T00:00:00.000Z" },
      },
      ...operator(),
    })

    expect(found.body.map((g: { id: string }) => g.id)).not.toContain(record.id)
  })
})

describe("local only", () => {
  it("answers CORS preflights for local origins only", async () => {
    const ask = (origin: string) =>
      fetch(`${backend.url}/guest/upsert`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "content-type",
        },
      })

    const local = await ask("http://localhost:5173")
    const foreign = await ask("https://example.com")

    expect(local.status).toBe(204)
    expect(local.headers.get("access-control-allow-origin")).toBe("http://localhost:5173")
    expect(local.headers.get("access-control-allow-headers")).toBe("content-type")
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull()
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

  it.each([
    ["a page of another site", { Origin: "https://example.com" }],
    ["a name that is not this machine", { Host: "rebound.example.com" }],
  ])("refuses calls from %s", async (_case, headers) => {
    // fetch will not send a Host of its own choosing.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const call = request(`${backend.url}/__control/reset`, { method: "POST", headers }, (response) => {
        let body = ""
        response.on("data", (chunk: Buffer) => (body += chunk.toString()))
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body }))
      })
      call.on("error", reject)
      call.end()
    })

    expect(answer.status).toBe(403)
    expect(JSON.parse(answer.body)).toEqual({
      message: "Only pages served by this machine may call this backend",
    })
  })
})
