// Next-form choice for a day of guests, and a session form's build, against the raw matcher and
// plain page models of the same pages. Production mode, so debug output costs nothing.
import "fake-indexeddb/auto"

process.env.NODE_ENV = "production"
const { getSnapshot, types } = await import("mobx-state-tree")
const { FormPageModel } = await import("../core/models/FormPage")
const { findNextIncompleteForm } = await import("../engine/rules/findNextIncompleteForm")
const { buildQueryTester } = await import("../engine/rules/siftQuery")
const { valueAtPath } = await import("../engine/rules/valueAtPath")
const { createEngineTestRoot, placeSessionForm } = await import("../engine/test/engineTestRoot")
const { askingPages, testProfileSnapshot } = await import("../engine/test/profiles")
const { createEngineTestEnvironment } = await import("../engine/test/testEnvironment")
const { printFigures } = await import("./support/printFigures")

const GUESTS = 1_000
const FORMS = 30
const PAGES_PER_FORM = 8
const SESSION_PAGES = 60
const RUNS = 9

type Json = Record<string, unknown>

const SITES = ["north", "south", "east", "west"]
const ACTIVITIES = ["kayak", "snorkel", "dive", "paddle", "sail"]
const WINDOWS = ["daysBefore2", "daysBefore7", "weeksBefore2", "sameDay", "daysAfter1"]

/** 30 forms, heavier first; each asks eight properties, some behind a pre-validator, and has a time window and three queries. */
function profileForms(): Record<string, Json> {
  const forms: Record<string, Json> = {}
  for (let f = 0; f < FORMS; f += 1) {
    const pages = askingPages(...Array.from({ length: PAGES_PER_FORM }, (_, p) => `custom${f}_${p}`)).map(
      (page, p) =>
        p % 3 === 0
          ? {
              ...page,
              preValidators: [
                { validator: "guestPropIn", args: ["site", [SITES[f % 4], SITES[(f + 1) % 4]]] },
              ],
            }
          : page,
    )
    forms[`form${f}`] = {
      title: `Form ${f}`,
      weight: FORMS - f,
      versionFrontendMinimum: `7.${f % 5}.0`,
      rules: {
        lastVisit: { time: WINDOWS[f % WINDOWS.length] },
        site: { $in: [SITES[f % 4], SITES[(f + 2) % 4]] },
        groupSize: { $gte: f % 4 },
        activities: { $in: [ACTIVITIES[f % 5], ACTIVITIES[(f + 3) % 5]] },
      },
      pages,
    }
  }
  return forms
}

/** Guests of one day: varied sites, activities and group sizes, some forms already answered. */
function dayOfGuests(): Json[] {
  return Array.from({ length: GUESTS }, (_, g) => {
    const guest: Json = {
      id: `g${g}`,
      status: "Checked In",
      lastVisit: `2024-06-${String(8 + (g % 5)).padStart(2, "0")}`,
      site: SITES[g % 4],
      groupSize: 1 + (g % 6),
      activities: [ACTIVITIES[g % 5], ACTIVITIES[(g + 1) % 5]],
    }
    for (let f = 0; f < (g % 7) * 2; f += 1) {
      for (let p = 0; p < PAGES_PER_FORM; p += 1) guest[`custom${f}_${p}`] = "answered"
    }
    return guest
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

function time(run: () => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i += 1) {
    globalThis.gc?.()
    const started = performance.now()
    run()
    times.push(performance.now() - started)
  }
  return median(times)
}

const consoleLog = console.log.bind(console)
console.log = () => {}

const test = createEngineTestEnvironment()
const root = createEngineTestRoot(test.environment, {
  profileStore: testProfileSnapshot(profileForms(), {
    functionalityPermitted: ["multiStep"],
    bookingBackend: { type: "rezdy", bookingSearchPage: "partial" },
  }),
})
const profile = getSnapshot(root.profileStore)
const guests = dayOfGuests()
const comparisonDate = new Date("2024-06-10T00:00:00.000Z")

let chosen = 0
const chooseMs = time(() => {
  chosen = 0
  for (const guest of guests)
    if (findNextIncompleteForm(guest, profile, comparisonDate).form !== null) chosen += 1
})

// The raw matcher on the same query rules, built once, as a floor for the rule work.
const queries = Object.values(profile.form).flatMap((form) =>
  Object.entries(form.rules ?? {})
    .filter(([path]) => path !== "lastVisit")
    .map(([path, rule]) => ({ path, test: buildQueryTester(rule) })),
)
let matched = 0
const siftMs = time(() => {
  matched = 0
  for (const guest of guests)
    for (const { path, test: match } of queries) if (match(valueAtPath(guest, path))) matched += 1
})

// A session form of 60 pages: copied from the profile's form, built-in pages added, placed, every page made.
const sessionForm = {
  _id: "long",
  title: "Long",
  pages: askingPages(...Array.from({ length: SESSION_PAGES }, (_, p) => `q${p}`)),
}
let pageCount = 0
const sessionMs =
  time(() => {
    for (let i = 0; i < 20; i += 1) {
      placeSessionForm(root.rodeoStore, "long", sessionForm)
      pageCount = root.rodeoStore.currentForm!.sessionPages.filter((page) => page._id !== "").length
    }
  }) / 20
// A form holds its pages as plain records; the floor is the same pages as page models, each read once.
const PlainPages = types.model("PlainPages", { pages: types.array(FormPageModel) })
const plainMs =
  time(() => {
    for (let i = 0; i < 20; i += 1) {
      const plain = PlainPages.create({ pages: sessionForm.pages })
      pageCount = Math.max(pageCount, plain.pages.filter((page) => page.page !== "").length)
    }
  }) / 20
test.dispose()

console.log = consoleLog
const perGuestUs = (chooseMs * 1000) / GUESTS
const siftPerGuestUs = (siftMs * 1000) / GUESTS
printFigures(
  `next form for ${GUESTS} guests, ${FORMS} forms of ${PAGES_PER_FORM} pages with rules, median of ${RUNS}`,
  {
    "guests given a form": chosen,
    "choice per guest µs": perGuestUs,
    "raw sift match of the same queries per guest µs": siftPerGuestUs,
    "choice / raw sift": perGuestUs / siftPerGuestUs,
    "queries matched (of all)": `${matched} of ${queries.length * GUESTS}`,
  },
)
printFigures(
  `session form of ${SESSION_PAGES} operator pages (${pageCount} with built-in pages), median of ${RUNS}`,
  {
    "session form per form ms": sessionMs,
    "plain page models of the same pages ms": plainMs,
    "session form / plain page models": sessionMs / plainMs,
  },
)
process.exit(0)
