import { describe, expect, it } from "vitest"
import { scrubSecrets } from "./scrubSecrets"

describe("scrubSecrets", () => {
  it("masks secrets inside errors and class instances, copies shared parts and marks cycles", () => {
    class Credentials {
      constructor(
        readonly key: string,
        readonly pool: string,
      ) {}
    }
    const failure = Object.assign(new Error("upload failed"), {
      config: { data: { key: "k", guest: { auth: "a" } } },
    })
    const shared = { pass: "p" }
    const cyclic: Record<string, unknown> = { name: "root" }
    cyclic.self = cyclic
    const scrubbed = scrubSecrets({
      failure,
      credentials: new Credentials("k", "p1"),
      twice: [shared, shared],
      cyclic,
      when: new Date(0),
    })
    expect(scrubbed).toEqual({
      failure: {
        name: "Error",
        message: "upload failed",
        stack: failure.stack,
        config: { data: { key: "[masked]", guest: { auth: "[masked]" } } },
      },
      credentials: { key: "[masked]", pool: "p1" },
      twice: [{ pass: "[masked]" }, { pass: "[masked]" }],
      cyclic: { name: "root", self: "[Circular]" },
      when: new Date(0),
    })
  })

  it("replaces data nested past the limit instead of passing it unchecked", () => {
    let deep: Record<string, unknown> = { key: "k" }
    for (let level = 0; level < 40; level += 1) deep = { next: deep }
    expect(JSON.stringify(scrubSecrets(deep))).not.toContain('"key":"k"')
  })
})
