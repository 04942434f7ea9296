import { readdir, readFile } from "node:fs/promises"
import { describe, expect, it } from "vitest"
import { IconCategory } from "./IconCategory"
import { iconRegistry, internalIconRegistry, isIconKey, publicIconRegistry } from "./iconRegistry"
import { pictureFiles } from "./pictureFiles"
import { toIconComponentName } from "./toIconComponentName"

const keysIn = (category: IconCategory) =>
  Object.entries(iconRegistry)
    .filter(([, entry]) => entry.category === category)
    .map(([key]) => key)

describe("iconRegistry", () => {
  it("holds 344 option keys and 117 interface keys, the option keys first, none in both", () => {
    const publicKeys = Object.keys(publicIconRegistry)
    const internalKeys = Object.keys(internalIconRegistry)
    expect(publicKeys).toHaveLength(344)
    expect(internalKeys).toHaveLength(117)
    expect(Object.keys(iconRegistry)).toEqual([...publicKeys, ...internalKeys])
    expect(internalKeys.every((key) => key.startsWith("ui-"))).toBe(true)
    expect(publicKeys.some((key) => key.startsWith("ui-"))).toBe(false)
    expect(Object.keys(iconRegistry).every((key) => /^[a-z0-9-]+$/.test(key))).toBe(true)
  })

  it.each([
    [IconCategory.ActivitiesLand, "Activities - Land", 53, "utv", "dancing"],
    [IconCategory.ActivitiesAir, "Activities - Air", 12, "airport", "hang-gliding"],
    [IconCategory.ActivitiesWater, "Activities - Water", 23, "cruise-ship", "kayak-double"],
    [IconCategory.ActivitiesGeneral, "Activities - General", 14, "wine-tour", "activity"],
    [IconCategory.Age, "Age", 12, "age-range-1", "men-age-range-6"],
    [IconCategory.Animals, "Animals", 5, "hen", "orca"],
    [IconCategory.AutomotiveTransport, "Automotive / Transport", 18, "car-convertible", "train"],
    [IconCategory.BeautyBody, "Beauty / Body", 19, "massage", "eyebrow"],
    [IconCategory.BrandsCompanies, "Brands / Companies", 15, "bookme", "yellow-pages"],
    [
      IconCategory.BuildingsAccommodationHousehold,
      "Buildings / Accommodation / Household",
      8,
      "log-cabin",
      "hotel",
    ],
    [
      IconCategory.DurationMeasurementRankingsRatings,
      "Duration / Measurement / Rankings / Ratings",
      26,
      "medal-first-place",
      "duration-12",
    ],
    [IconCategory.EquipmentGear, "Equipment / Gear", 28, "bicycle-trailer", "equipment"],
    [IconCategory.General, "General", 51, "advance", "signature"],
    [IconCategory.ITTech, "IT / Tech", 6, "app", "our-website"],
    [IconCategory.Medical, "Medical", 2, "medical-issue-no", "medical-issue-yes"],
    [IconCategory.Nature, "Nature", 16, "mountain", "sunrise"],
    [IconCategory.People, "People", 23, "female", "person"],
    [IconCategory.Social, "Social", 13, "facebook", "youtube"],
    [IconCategory.Internal, "Internal", 117, "ui-account-settings", "ui-zapier"],
  ])("%s is %j with %i keys from %s to %s", (category, value, count, first, last) => {
    expect(category).toBe(value)
    const keys = keysIn(category)
    expect(keys).toHaveLength(count)
    expect([keys[0], keys.at(-1)]).toEqual([first, last])
  })

  it("keeps each table grouped by category in the enumeration's order", () => {
    const order = Object.values(IconCategory)
    const runs = Object.values(iconRegistry)
      .map((entry) => entry.category)
      .filter((category, index, all) => index === 0 || all[index - 1] !== category)
    expect(runs).toEqual([
      ...order.filter((category) => category !== IconCategory.Internal),
      IconCategory.Internal,
    ])
  })

  it.each([
    ["kayak", "kayak.svg", IconCategory.ActivitiesWater],
    ["0-degrees", "0-degrees.svg", IconCategory.DurationMeasurementRankingsRatings],
    ["i-t-a-g", "itag.svg", IconCategory.BrandsCompanies],
    ["more-guests-no", "exit.svg", IconCategory.People],
    ["more-guests-yes", "add-user-male.svg", IconCategory.People],
    ["add-person", "add-user-male.svg", IconCategory.General],
    ["t-v", "retro-tv.svg", IconCategory.General],
    ["date", "ui-date.svg", IconCategory.General],
    ["ui-date", "ui-date.svg", IconCategory.Internal],
    ["trip-advisor", "tripadvisor.svg", IconCategory.Social],
    ["ui-cloud-error", "ui-cloud-error.svg", IconCategory.Internal],
  ] as const)("%s uses %s under %s", (key, filename, category) => {
    expect(iconRegistry[key]).toEqual({ filename, name: "", tags: [], category })
  })

  it("names ten pictures that serve two keys each, and one picture for every other key", () => {
    const keysByFile = new Map<string, string[]>()
    for (const [key, { filename }] of Object.entries(iconRegistry)) {
      keysByFile.set(filename, [...(keysByFile.get(filename) ?? []), key])
    }
    const shared = [...keysByFile].filter(([, keys]) => keys.length > 1)
    expect(Object.fromEntries(shared)).toEqual({
      "grabone.svg": ["grab-one", "grabone"],
      "i-site.svg": ["i-site", "i-s-i-t-e"],
      "itag.svg": ["itag", "i-t-a-g"],
      "exit.svg": ["exit", "more-guests-no"],
      "add-user-male.svg": ["add-person", "more-guests-yes"],
      "retro-tv.svg": ["tv", "t-v"],
      "ui-date.svg": ["date", "ui-date"],
      "ui-location.svg": ["location", "ui-location"],
      "ui-time.svg": ["time", "ui-time"],
      "tripadvisor.svg": ["tripadvisor", "trip-advisor"],
    })
    expect(keysByFile.size).toBe(451)
  })
})

describe("isIconKey", () => {
  it.each([
    ["kayak", true],
    ["ui-cloud-error", true],
    ["touch", false],
    ["Kayak", false],
    ["", false],
    ["constructor", false],
    ["toString", false],
    ["__proto__", false],
    [undefined, false],
    [7, false],
  ])("%j is a key: %s", (value, expected) => {
    expect(isIconKey(value)).toBe(expected)
  })
})

describe("pictureFiles", () => {
  it("maps each picture's component name, and nothing else, to a unit of its own", () => {
    const names = new Set(
      Object.values(iconRegistry).map((entry) => `./${toIconComponentName(entry.filename)}`),
    )
    expect(names.size).toBe(451)
    expect(new Set(Object.keys(pictureFiles))).toEqual(names)
  })

  it("keeps the pictures out of every module that the kit loads up front", async () => {
    const folder = new URL(".", import.meta.url)
    const modules = (await readdir(folder)).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    )
    for (const file of modules) {
      const source = await readFile(new URL(file, folder), "utf8")
      expect(source, file).not.toMatch(/(?:from|import)\s+["']\.\/pictures\//)
      expect(source, file).not.toMatch(/import\.meta\.glob/)
    }
    const fileMap = await readFile(new URL("pictureFiles.ts", folder), "utf8")
    const lazyUnits = [...fileMap.matchAll(/\(\) => import\("\.\/pictures\/([a-z0-9-]+)"\)/g)].map(
      (m) => m[1],
    )
    expect(new Set(lazyUnits).size).toBe(451)
    const units = (await readdir(new URL("pictures/", folder))).filter((file) => file.endsWith(".ts"))
    expect(units.map((file) => file.slice(0, -3)).sort()).toEqual([...lazyUnits].sort())
  })
})
