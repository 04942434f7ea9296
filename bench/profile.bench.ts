// Restoring a large operator profile and building the shared root from stored data, each timed
// against a plain JSON.parse of the same text in the same run. Production checks only: the state
// tree checks types by itself outside production, which the shipped app never pays for.
import "fake-indexeddb/auto"

// Before the state-tree libraries load: they pick their build by it.
process.env.NODE_ENV = "production"
const { getSnapshot } = await import("mobx-state-tree")
const { startDevBackend } = await import("../dev-backend/index")
const { ProfileModel } = await import("../core/models/Profile")
const { profileRecordProblems } = await import("../core/models/profile/profileTypeProblems")
const { SharedRootStoreModel } = await import("../core/session/SharedRootStore")
const testRoot = await import("../core/session/test/testRoot")
const { createEngineTestRoot } = await import("../engine/test/engineTestRoot")
const { createEngineTestEnvironment } = await import("../engine/test/testEnvironment")
const { printFigures } = await import("./support/printFigures")

const FORMS = 50
const PAGES_PER_FORM = 20
const RUNS = 15

type Json = Record<string, unknown>

async function demoProfile(): Promise<Json> {
  const backend = await startDevBackend({ quiet: true })
  try {
    const answer = await fetch(`${backend.url}/user/getProfile`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ key: backend.seed.users.single.key, pool: backend.seed.pools.classic.pool }),
    })
    return (await answer.json()) as Json
  } finally {
    await backend.close()
  }
}

/** The demo profile with its form map grown to FORMS forms of PAGES_PER_FORM pages cut from the demo pages. */
function largeProfile(profile: Json): Json {
  const forms = Object.values(profile.form as Record<string, Json>)
  const pages = forms.flatMap((form) => form.pages as Json[])
  const form: Record<string, Json> = {}
  for (let f = 0; f < FORMS; f += 1) {
    form[`form${f}`] = {
      ...forms[f % forms.length],
      title: `Form ${f}`,
      pages: Array.from({ length: PAGES_PER_FORM }, (_, p) => pages[(f * PAGES_PER_FORM + p) % pages.length]),
    }
  }
  return { ...profile, form }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

async function time(run: () => unknown): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < RUNS + 3; i += 1) {
    globalThis.gc?.()
    const started = performance.now()
    await run()
    // The first runs warm the engine up.
    if (i >= 3) times.push(performance.now() - started)
  }
  return median(times)
}

const profileText = JSON.stringify(largeProfile(await demoProfile()))
const consoleLog = console.log.bind(console)
// The stores' debug and warning lines would drown the figures.
const quiet = () => undefined
for (const channel of ["debug", "info", "warn", "log"] as const) console[channel] = quiet
const storage = testRoot.createTestStorage()
const test = testRoot.createTestEnvironment({ storage })
const memoryRoot = () =>
  SharedRootStoreModel.create({ authStore: { _forceStorage: false } }, test.environment)

const parseMs = await time(() => JSON.parse(profileText))
const checkMs = await time(() => profileRecordProblems(ProfileModel, JSON.parse(profileText)))
const updateMs = await time(() => memoryRoot().profileStore.update(JSON.parse(profileText)))

// The form engine's profile: its forms carry guest defaults, cleaned once each form is attached.
const engine = createEngineTestEnvironment()
const engineUpdateMs = await time(async () => {
  const root = createEngineTestRoot(engine.environment, { authStore: { _forceStorage: false } })
  await root.profileStore.update(JSON.parse(profileText))
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
})
engine.dispose()

// A root as a restarted app finds it: its snapshot written out, then read back and built.
const sample = memoryRoot()
await sample.profileStore.update(JSON.parse(profileText))
const rootText = JSON.stringify(getSnapshot(sample))
const rootParseMs = await time(() => JSON.parse(rootText))
const rootBuildMs = await time(() =>
  SharedRootStoreModel.create(JSON.parse(rootText) as never, test.environment),
)

// The same through offline storage (IndexedDB is fake-indexeddb here): sign-in and profile restored.
const profile = JSON.parse(profileText) as Json
await storage.default.save("auth", { key: "k", pool: profile.pool, name: "n" })
await storage.profile.save(String(profile.pool), profile)
const restartMs = await time(async () => {
  const root = SharedRootStoreModel.create({ _enableStorage: true }, test.environment)
  await testRoot.whenAuthReady(root)
  await root.profileStore.getProfileFromStorage(root.authStore.pool)
})
test.dispose()

console.log = consoleLog
printFigures(
  `profile of ${FORMS} forms x ${PAGES_PER_FORM} pages (${Math.round(profileText.length / 1024)} KiB of JSON), median of ${RUNS}`,
  {
    "JSON.parse ms": parseMs,
    "type check alone ms": checkMs,
    "type check / parse": checkMs / parseMs,
    "update (parse, check, apply) ms": updateMs,
    "update / parse": updateMs / parseMs,
    "engine profile update, guest defaults settled ms": engineUpdateMs,
    "engine update / parse": engineUpdateMs / parseMs,
    "stored root JSON.parse ms": rootParseMs,
    "root built from stored snapshot ms": rootBuildMs,
    "root build / parse": rootBuildMs / rootParseMs,
    "restart from offline storage ms": restartMs,
    "restart / profile parse": restartMs / parseMs,
  },
)
process.exit(0)
