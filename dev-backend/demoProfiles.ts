export interface PoolDefinition {
  pool: string
  poolName: string
  timezone: string
  kind: "classic" | "multiStep"
}

/** The operator profile of a pool. */
export function demoProfile(definition: PoolDefinition): Record<string, unknown> {
  return {
    pool: definition.pool,
    poolName: definition.poolName,
    timezone: definition.timezone,
    forms:
      definition.kind === "classic"
        ? {
            preArrival: { title: "Pre-arrival waiver", pages: [] },
            arrival: { title: "Arrival check-in", pages: [] },
          }
        : { base: { title: "Zipline waiver", pages: [] } },
  }
}

/** Form keys of a pool's profile, the base form first. */
export function formKeysOf(profile: Record<string, unknown>): string[] {
  const forms = profile.forms
  return typeof forms === "object" && forms !== null ? Object.keys(forms) : []
}
