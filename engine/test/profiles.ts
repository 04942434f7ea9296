/** Pages of a test form: each asks one property. */
export function askingPages(...properties: string[]) {
  return properties.map((property) => ({
    page: "TextInput",
    property,
    questionOptions: [{ label: "", value: "", required: true }],
  }))
}

export const TEST_POOL = "dockside_x"

/**
 * A received profile for engine tests: two guest-visible activities (one of a site), equipment,
 * two sites, three staff, two time slots and the forms given (keyed by form id).
 */
export function testProfileSnapshot(
  forms: Record<string, Record<string, unknown>> = {},
  overrides: Record<string, unknown> = {},
) {
  return {
    pool: TEST_POOL,
    poolName: "Dockside Kayaks",
    timezone: "Pacific/Auckland",
    activityObjs: [
      { name: "Kayak", val: "kayak", visibility: "all", site: "", termsAndConditions: "Kayak terms." },
      {
        name: "Snorkel",
        val: "snorkel",
        visibility: "all",
        site: "north",
        termsAndConditions: "Snorkel terms.",
      },
      {
        name: "Staff only",
        val: "staffOnly",
        visibility: "staff",
        site: "",
        termsAndConditions: "Hidden terms.",
      },
    ],
    equip: [
      { id: "wetsuit", name: "Wetsuit" },
      { id: "fins", name: "Fins" },
    ],
    sites: [
      { id: "north", name: "North beach" },
      { id: "south", name: "South beach" },
    ],
    staff: [
      { id: 7, name: "Mere", pool: TEST_POOL, status: "Active" },
      { id: 9, name: "Sione", pool: TEST_POOL, status: "Active" },
      { id: 11, name: "Former", pool: TEST_POOL, status: "Deleted" },
    ],
    times: [
      { label: "9:30 AM", value: "09:30" },
      { label: "1:00 PM", value: "13:00" },
    ],
    prods: [{ name: "Photo pack", PLU: "P-1" }],
    form: forms,
    ...overrides,
  }
}
