import type { Fault } from "./DevBackend"

/** Checks a fault sent over the control route; returns the reason it is refused, or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "a fault is a JSON object"
  const fault = value as Record<string, unknown>
  if (typeof fault.path !== "string" || !fault.path.startsWith("/")) return "path must start with /"
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && inRange(fault.status, 200, 599)))
    return "status must be a whole number from 200 to 599"
  if (
    fault.delayMs !== undefined &&
    !(typeof fault.delayMs === "number" && inRange(fault.delayMs, 0, 600_000))
  )
    return "delayMs must be a number from 0 to 600000"
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && inRange(fault.times, 1, 1_000_000)))
    return "times must be a whole number of at least 1"
  for (const flag of ["drop", "idMismatch"] as const)
    if (fault[flag] !== undefined && typeof fault[flag] !== "boolean") return `${flag} must be true or false`
  return null
}

function inRange(value: unknown, low: number, high: number): boolean {
  return typeof value === "number" && value >= low && value <= high
}

/** The faults in force, earliest first; each request takes the first that matches its path. */
export class FaultList {
  private faults: { fault: Fault; left: number }[] = []

  add(fault: Fault): void {
    const problem = faultProblem(fault)
    if (problem !== null) throw new TypeError(`Invalid fault: ${problem}`)
    this.faults.push({ fault: { ...fault }, left: fault.times ?? Number.POSITIVE_INFINITY })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for a request of this path, counted as used. */
  take(path: string): Fault | null {
    const index = this.faults.findIndex((entry) => entry.fault.path === path)
    const entry = this.faults[index]
    if (entry === undefined) return null
    entry.left -= 1
    if (entry.left <= 0) this.faults.splice(index, 1)
    return entry.fault
  }
}
