import { expect, it } from "vitest"
import { guestWithoutEmptyFields } from "./guestWithoutEmptyFields"

it("guestWithoutEmptyFields drops empty text, zero, false, null, undefined and NaN, and keeps the rest", () => {
  expect(
    guestWithoutEmptyFields({
      id: "g1",
      name: "",
      groupSize: 0,
      minor: false,
      email: null,
      phone: undefined,
      weight: NaN,
      height: 172,
      optIn: true,
      activities: [],
      notesJSON: {},
      status: " ",
    }),
  ).toEqual({ id: "g1", height: 172, optIn: true, activities: [], notesJSON: {}, status: " " })
})
