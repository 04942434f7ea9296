import type { BackendErrorCode, DemoSeed, SeedPool, SeedShortCode } from "./DemoSeed"
import { BACKEND_ERROR_CODES } from "./DemoSeed"
import { CodeMaker } from "./codeMaker"
import {
  DemoState,
  type BookingRecord,
  type GuestRecord,
  type PoolState,
  type ShortCodeKind,
} from "./DemoState"
import { demoProfile, formKeysOf, type PoolDefinition } from "./demoProfiles"
import { dayInZone, wallClock } from "./localTime"
import { newSecret } from "./secrets"

export interface DemoKeys {
  operator: string
  single: string
  demoOnly: string
}

export function newDemoKeys(): DemoKeys {
  return { operator: newSecret(), single: newSecret(), demoOnly: newSecret() }
}

const CLASSIC: PoolDefinition = {
  pool: "harbourkayaks",
  poolName: "Harbour Kayaks",
  timezone: "Pacific/Auckland",
  kind: "classic",
  passcode: "2468",
}
const CLASSIC_DEMO: PoolDefinition = {
  pool: `d3m0_${CLASSIC.pool}`,
  poolName: `DEMO - ${CLASSIC.poolName}`,
  timezone: CLASSIC.timezone,
  kind: "classic",
  passcode: "",
}
const MULTI_STEP: PoolDefinition = {
  pool: "ridgezip",
  poolName: "Ridgeline Zipline",
  timezone: "America/Denver",
  kind: "multiStep",
  passcode: "",
}

const SEEDED_RESERVATION = "hk-booking-03"
const SEEDED_GUEST = "hk-booking-03-guest-1"
const SEEDED_MULTI_STEP_GUEST = "rz-guest-01"

type GuestSeed = [name: string, status: string, extra?: Record<string, unknown>]

interface BookingSeed {
  offsetDays: number
  time: string
  minutes: number
  activity: string
  customer: string
  pax: number
  status?: string
  guests: GuestSeed[]
}

const KAYAK = { value: "kayak-tour", name: "Guided Kayak Tour" }
const SUP = { value: "paddleboard", name: "Stand-up Paddleboard" }

const CLASSIC_BOOKINGS: BookingSeed[] = [
  {
    offsetDays: -1,
    time: "16:00",
    minutes: 120,
    activity: KAYAK.value,
    customer: "Aroha Ngata",
    pax: 2,
    guests: [
      ["Aroha Ngata", "Active"],
      ["Tama Ngata", "Active"],
    ],
  },
  {
    offsetDays: 0,
    time: "08:30",
    minutes: 120,
    activity: KAYAK.value,
    customer: "Mia Thompson",
    pax: 4,
    guests: [
      ["Mia Thompson", "Checked In", { email: "mia.thompson@example.com", DOB: "1986-04-12" }],
      ["Liam Thompson", "Checked In", { DOB: "1984-11-02" }],
      ["Ella Thompson", "Blank"],
      ["Noah Thompson", "Active", { DOB: "2012-07-19", minor: "true" }],
    ],
  },
  {
    offsetDays: 0,
    time: "10:00",
    minutes: 90,
    activity: SUP.value,
    customer: "Sam Wilson",
    pax: 3,
    guests: [
      ["Sam Wilson", "Blank", { email: "sam.wilson@example.com" }],
      ["Jordan Lee", "Blank"],
    ],
  },
  {
    offsetDays: 0,
    time: "13:00",
    minutes: 180,
    activity: KAYAK.value,
    customer: "Grace Kim",
    pax: 6,
    guests: [
      ["Grace Kim", "Checked In", { email: "grace.kim@example.com" }],
      ["Daniel Kim", "Blank"],
      ["Hannah Park", "No-Show"],
    ],
  },
  {
    offsetDays: 0,
    time: "15:30",
    minutes: 90,
    activity: SUP.value,
    customer: "Oliver Brown",
    pax: 1,
    guests: [["Oliver Brown", "Blank"]],
  },
  {
    offsetDays: 0,
    time: "23:30",
    minutes: 25,
    activity: KAYAK.value,
    customer: "Chloe Martin",
    pax: 2,
    guests: [
      ["Chloe Martin", "Checked In"],
      ["Ruby Martin", "Blank"],
    ],
  },
  {
    offsetDays: 1,
    time: "09:00",
    minutes: 120,
    activity: KAYAK.value,
    customer: "Henry Walker",
    pax: 2,
    guests: [
      ["Henry Walker", "Blank"],
      ["Isla Walker", "Blank"],
    ],
  },
]

const DEMO_BOOKINGS: BookingSeed[] = [
  {
    offsetDays: 0,
    time: "11:00",
    minutes: 120,
    activity: KAYAK.value,
    customer: "Demo Customer",
    pax: 2,
    guests: [
      ["Demo Guest One", "Checked In"],
      ["Demo Guest Two", "Blank"],
    ],
  },
]

function newPool(definition: PoolDefinition, now: Date): PoolState {
  return {
    definition,
    pool: definition.pool,
    poolName: definition.poolName,
    timezone: definition.timezone,
    today: dayInZone(now, definition.timezone),
    profile: demoProfile(definition),
    guests: new Map(),
    bookings: new Map(),
  }
}

interface SeedContext {
  state: DemoState
  codes: CodeMaker
  secret: () => string
}

function guestShortCode(context: SeedContext, pool: PoolState, guest: GuestRecord, web: string): string {
  const code = context.codes.code()
  context.state.addShortCode({
    code,
    pool: pool.pool,
    kind: "guest",
    web,
    guestId: guest.id,
    reservationId:
      typeof guest.reservationsID === "string" && guest.reservationsID !== "" ? guest.reservationsID : null,
    errorCode: null,
    auth: null,
  })
  return code
}

function addGuest(context: SeedContext, pool: PoolState, record: GuestRecord): GuestRecord {
  const auth = context.secret()
  const guest: GuestRecord = { ...record, pool: pool.pool, auth, version: "7.0.0" }
  pool.guests.set(guest.id, guest)
  context.state.grants.set(auth, { pool: pool.pool, guestId: guest.id, reservationId: null })
  return guest
}

function seedBookings(context: SeedContext, pool: PoolState, bookings: BookingSeed[], prefix: string) {
  const formKeys = formKeysOf(pool.profile)
  bookings.forEach((seed, index) => {
    const number = String(index + 1).padStart(2, "0")
    const start = wallClock(pool.today, seed.offsetDays, seed.time, pool.timezone)
    const end = new Date(start.getTime() + seed.minutes * 60_000)
    const activity = [KAYAK, SUP].find((a) => a.value === seed.activity) ?? KAYAK
    const booking: BookingRecord = {
      id: `${prefix}-booking-${number}`,
      displayId: `${prefix.toUpperCase()}-${4100 + index}`,
      aliases: [4100 + index, `EXT-${prefix.toUpperCase()}${4100 + index}`],
      name: `${seed.customer} x${seed.pax}`,
      paid: index % 2 === 0 ? "paid" : "deposit",
      customer: {
        name: seed.customer,
        email: `${seed.customer.toLowerCase().replace(/\s+/g, ".")}@example.com`,
        phoneNumber: `+64 21 555 ${String(1000 + index)}`,
      },
      activities: [activity.value],
      activitiesAsObjects: [{ id: activity.value, name: activity.name }],
      startTime: start.toISOString(),
      endTime: end.toISOString(),
      pax: seed.pax,
      status: seed.status ?? "Confirmed",
      bookingLabel: activity.name,
      guestPrototype: {
        activities: [activity.value],
        lastVisit: start.toISOString(),
        tripTimeslot: seed.time,
      },
      web: {},
    }
    pool.bookings.set(booking.id, booking)
    for (const key of formKeys) {
      const code = context.codes.code()
      booking.web[key] = `/${code}`
      context.state.addShortCode({
        code,
        pool: pool.pool,
        kind: "reservation",
        web: key,
        guestId: null,
        reservationId: booking.id,
        errorCode: null,
        auth: null,
      })
    }
    const reservationAuth = context.secret()
    context.state.grants.set(reservationAuth, { pool: pool.pool, guestId: null, reservationId: booking.id })
    for (const key of formKeys)
      context.state.addShortCode({
        code: context.codes.code(),
        pool: pool.pool,
        kind: "unlisted",
        web: key,
        guestId: null,
        reservationId: booking.id,
        errorCode: null,
        auth: reservationAuth,
      })
    seed.guests.forEach(([name, status, extra], guestIndex) => {
      const guest = addGuest(context, pool, {
        id: `${booking.id}-guest-${guestIndex + 1}`,
        name,
        status,
        reservationsID: booking.id,
        lastVisit: booking.startTime,
        tripTimeslot: seed.time,
        activities: [activity.value],
        groupSize: seed.pax,
        ...extra,
      })
      for (const key of formKeys) guestShortCode(context, pool, guest, key)
    })
  })
}

interface WalkInSeed {
  offsetDays: number
  time: string
  guest: GuestSeed
}

const CLASSIC_WALK_INS: WalkInSeed[] = [
  { offsetDays: 0, time: "09:15", guest: ["Ava Robinson", "Active", { activities: [SUP.value] }] },
  { offsetDays: 0, time: "09:40", guest: ["Lucas Wright", "Incomplete", { activities: [KAYAK.value] }] },
  { offsetDays: 0, time: "00:10", guest: ["Early Bird", "Active", { activities: [SUP.value] }] },
  { offsetDays: -1, time: "23:30", guest: ["Late Owl", "Active", { activities: [SUP.value] }] },
  { offsetDays: 0, time: "11:45", guest: ["Removed Guest", "Deleted"] },
]

/** A 1 x 1 picture standing in for signatures and photos. */
const PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="

/** What the multi-step pool's base form writes. */
const ZIP_BASE_DONE = {
  email: "morgan.diaz@example.com",
  emailReceive: "yes",
  phoneNumber: "+1 303 555 0142",
  marketing: ["sms"],
  confCheck1Rec: "<p>I understand that ziplining involves heights and speed.</p>",
  signature: PICTURE,
  minor: "",
  groupSize: 2,
  groupType: "couple",
  friends: 41,
}

const MULTI_STEP_GUESTS: WalkInSeed[] = [
  { offsetDays: 0, time: "08:00", guest: ["Riley Chen", "Blank", { email: "riley.chen@example.com" }] },
  {
    offsetDays: 0,
    time: "08:20",
    guest: [
      "Morgan Diaz",
      "Active",
      {
        ...ZIP_BASE_DONE,
        DOB: "1990-02-14",
        healthDeclaration: { heart: false, pregnant: false, surgery: false },
        medical: { conditions: { details: "" } },
        weight: 72,
        experienceLevel: "some",
        photoGuest: PICTURE,
        photoCollection: [],
      },
    ],
  },
  {
    offsetDays: 0,
    time: "08:20",
    guest: ["Casey Diaz", "Active", { ...ZIP_BASE_DONE, email: "casey.diaz@example.com", DOB: "1992-09-30" }],
  },
  { offsetDays: 0, time: "10:30", guest: ["Jamie Fox", "Incomplete"] },
]

function seedWalkIns(context: SeedContext, pool: PoolState, walkIns: WalkInSeed[], prefix: string) {
  const formKeys = formKeysOf(pool.profile)
  walkIns.forEach(({ offsetDays, time, guest: [name, status, extra] }, index) => {
    const guest = addGuest(context, pool, {
      id: `${prefix}-guest-${String(index + 1).padStart(2, "0")}`,
      name,
      status,
      lastVisit: wallClock(pool.today, offsetDays, time, pool.timezone).toISOString(),
      tripTimeslot: time,
      ...extra,
    })
    for (const key of formKeys) guestShortCode(context, pool, guest, key)
  })
}

function seedPoolSummary(pool: PoolState): SeedPool {
  const bookings = [...pool.bookings.values()].sort((a, b) => a.startTime.localeCompare(b.startTime))
  return {
    pool: pool.pool,
    poolName: pool.poolName,
    timezone: pool.timezone,
    today: pool.today,
    passcode: pool.definition.passcode,
    multiStep: pool.definition.kind === "multiStep",
    hasBookingIntegration: pool.definition.kind === "classic",
    formKeys: formKeysOf(pool.profile),
    bookingIds: bookings.map((b) => b.id),
    todayBookingIds: bookings
      .filter((b) => dayInZone(new Date(b.startTime), pool.timezone) === pool.today)
      .map((b) => b.id),
    todayGuestIds: [...pool.guests.values()]
      .filter(
        (g) =>
          typeof g.lastVisit === "string" && dayInZone(new Date(g.lastVisit), pool.timezone) === pool.today,
      )
      .map((g) => g.id),
  }
}

/** The demo operator's accounts, pools, day and links, seeded around `now`. */
export function seedDemoData(
  now: Date,
  keys: DemoKeys,
  password: string,
): { state: DemoState; seed: DemoSeed } {
  const state = new DemoState()
  const context: SeedContext = { state, codes: new CodeMaker(0x5eed), secret: () => newSecret() }
  const classic = newPool(CLASSIC, now)
  const classicDemo = newPool(CLASSIC_DEMO, now)
  const multiStep = newPool(MULTI_STEP, now)
  for (const pool of [classic, classicDemo, multiStep]) state.pools.set(pool.pool, pool)

  state.accounts.set("demo@example.com", {
    user: "demo@example.com",
    name: "Dana Operator",
    key: keys.operator,
    pools: [classic.pool, classicDemo.pool, multiStep.pool],
    roles: ["admin", "dev"],
  })
  state.accounts.set("solo@example.com", {
    user: "solo@example.com",
    name: "Sol Single",
    key: keys.single,
    pools: [classic.pool],
    roles: ["staff"],
  })
  state.accounts.set("trial@example.com", {
    user: "trial@example.com",
    name: "Trina Trial",
    key: keys.demoOnly,
    pools: [classicDemo.pool],
    roles: [],
  })

  seedBookings(context, classic, CLASSIC_BOOKINGS, "hk")
  seedBookings(context, classicDemo, DEMO_BOOKINGS, "hkdemo")
  seedWalkIns(context, classic, CLASSIC_WALK_INS, "hk")
  seedWalkIns(context, multiStep, MULTI_STEP_GUESTS, "rz")

  const errors = {} as Record<BackendErrorCode, string>
  for (const errorCode of BACKEND_ERROR_CODES) {
    const code = context.codes.code()
    errors[errorCode] = code
    state.addShortCode({
      code,
      pool: classic.pool,
      kind: "error",
      web: "",
      guestId: null,
      reservationId: null,
      errorCode,
      auth: null,
    })
  }

  const shortCodeOf = (pool: string, kind: ShortCodeKind, id: string, web: string): SeedShortCode => {
    const entry = [...state.shortCodes.values()].find(
      (e) =>
        e.pool === pool &&
        e.kind === kind &&
        e.web === web &&
        (kind === "guest" ? e.guestId : e.reservationId) === id,
    )
    if (entry === undefined) throw new Error(`No seeded ${kind} short code for ${id}`)
    return {
      code: entry.code,
      pool,
      guestId: entry.guestId,
      reservationId: entry.reservationId,
      web: entry.web,
    }
  }

  const seed: DemoSeed = {
    password,
    users: {
      operator: { ...state.accounts.get("demo@example.com")! },
      single: { ...state.accounts.get("solo@example.com")! },
      demoOnly: { ...state.accounts.get("trial@example.com")! },
    },
    pools: {
      classic: seedPoolSummary(classic),
      classicDemo: seedPoolSummary(classicDemo),
      multiStep: seedPoolSummary(multiStep),
    },
    shortCodes: {
      guest: shortCodeOf(classic.pool, "guest", SEEDED_GUEST, "preArrival"),
      reservation: shortCodeOf(classic.pool, "reservation", SEEDED_RESERVATION, "preArrival"),
      unlistedGuest: shortCodeOf(classic.pool, "unlisted", SEEDED_RESERVATION, "preArrival"),
      multiStepGuest: shortCodeOf(multiStep.pool, "guest", SEEDED_MULTI_STEP_GUEST, "base"),
      errors,
    },
  }
  return { state, seed }
}
