import { describe, expect, it } from "vitest"
import { isEmailAddress } from "./isEmailAddress"

// The address rule as forms have always applied it. Its repeated groups can backtrack without end
// on long near-misses, so it is only ever run here, on short inputs.
const REFERENCE = /^([a-zA-Z0-9_.\-+])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/

/** A small deterministic generator, so a failure names an input that can be replayed. */
function* shortInputs(count: number, seed = 20240610): Generator<string> {
  const alphabet = ["a", "Z", "7", ".", "-", "_", "+", "@", "!", " ", "é"]
  let state = seed
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state
  }
  for (let i = 0; i < count; i++) {
    const length = 1 + (next() % 12)
    let text = ""
    for (let j = 0; j < length; j++) text += alphabet[next() % alphabet.length]
    yield text
  }
}

describe("isEmailAddress", () => {
  it.each([
    "guest@example.com",
    "first.last+tours@mail.example.co.nz",
    "a_b-c@sub-domain.example.io",
    "x@y.zz",
    "x@y.museum",
    "x@1.23",
    ".dot@start.com",
    "guest@example",
    "guest@.com",
    "guest@example..com",
    "guest@example.c",
    "guest@exa_mple.com",
    "gu est@example.com",
    "guest@@example.com",
    "@example.com",
    "guest@example.com.",
    "guést@example.com",
    "guest@example.co-nz",
    "",
  ])("decides %j as the long-standing rule does", (address) => {
    expect(isEmailAddress(address)).toBe(REFERENCE.test(address))
  })

  it("agrees with the long-standing rule on thousands of generated short inputs", () => {
    const disagreements = [...shortInputs(20000)]
      .map((text) => `${text}@ex.${text.slice(0, 3)}`)
      .concat([...shortInputs(20000, 7)])
      .filter((text) => isEmailAddress(text) !== REFERENCE.test(text))
    expect(disagreements).toEqual([])
  })

  it.each([
    ["a long domain with no final label", `guest@${"a".repeat(60)}!`],
    ["a long final label that fails at the end", `guest@example.${"a".repeat(60)}!`],
    ["long labels that never end in a dot", `${"a".repeat(30)}@${"a-".repeat(30)}`],
    ["many labels with a bad end", `guest@${"ab.".repeat(40)}a`],
    ["a 65-character final label that ends in a hyphen", `a@b.${"a1".repeat(30)}-`],
  ])("returns at once for %s", (_label, input) => {
    expect(isEmailAddress(input)).toBe(false)
  })
})
