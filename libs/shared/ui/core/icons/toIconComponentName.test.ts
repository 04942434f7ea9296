import { describe, expect, it } from "vitest"
import { toIconComponentName } from "./toIconComponentName"

describe("toIconComponentName", () => {
  it.each([
    ["ui-cloud-error.svg", "UiCloudError"],
    ["add-user-male.svg", "AddUserMale"],
    ["0-degrees.svg", "0Degrees"],
    ["180-degree.svg", "180Degree"],
    ["scooter-2.svg", "Scooter2"],
    ["scooter2.svg", "Scooter2"],
    ["f1-car.svg", "F1Car"],
    ["car-f1.svg", "CarF1"],
    ["men-age-range-10.svg", "MenAgeRange10"],
    ["i-s-i-t-e.svg", "ISITE"],
    ["Retro_TV  set.svg", "RetroTvSet"],
    ["map.svg.svg", "MapSvg"],
    ["kayak", "Kayak"],
  ])("%s gives %s", (filename, name) => {
    expect(toIconComponentName(filename)).toBe(name)
  })
})
