import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { findChromium } from "./chromium"

describe("findChromium", () => {
  let dir: string
  const at = (...parts: string[]) => join(dir, ...parts)

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "find-chromium-"))
    for (const sub of ["both", "browserOnly", "notExecutable", "empty"]) await mkdir(at(sub))
    const file = async (path: string, mode: number) => {
      await writeFile(path, "#!/bin/sh\n")
      await chmod(path, mode)
    }
    await file(at("both", "chromium"), 0o755)
    await file(at("both", "chromium-browser"), 0o755)
    await file(at("browserOnly", "chromium-browser"), 0o755)
    await file(at("notExecutable", "chromium"), 0o644)
  })
  afterAll(() => rm(dir, { recursive: true, force: true }))

  it.each([
    [
      "CHROMIUM_PATH first",
      () => ({ CHROMIUM_PATH: at("browserOnly", "chromium-browser"), PATH: at("both") }),
      () => at("browserOnly", "chromium-browser"),
    ],
    ["chromium before chromium-browser", () => ({ PATH: at("both") }), () => at("both", "chromium")],
    [
      "chromium-browser alone",
      () => ({ PATH: [at("empty"), at("browserOnly")].join(":") }),
      () => at("browserOnly", "chromium-browser"),
    ],
    [
      "past a file that cannot run",
      () => ({ PATH: [at("notExecutable"), at("browserOnly")].join(":") }),
      () => at("browserOnly", "chromium-browser"),
    ],
  ])("finds %s", (_, env, expected) => {
    expect(findChromium(env())).toBe(expected())
  })

  it.each([
    [
      "a CHROMIUM_PATH that cannot run",
      () => ({ CHROMIUM_PATH: at("notExecutable", "chromium"), PATH: at("both") }),
      /CHROMIUM_PATH is ".*notExecutable\/chromium", which is not an executable file/,
    ],
    ["a CHROMIUM_PATH that is a folder", () => ({ CHROMIUM_PATH: at("both") }), /not an executable file/],
    [
      "no browser on PATH",
      () => ({ PATH: [at("empty"), at("notExecutable")].join(":") }),
      /Chromium was not found: install Debian's chromium .* or set CHROMIUM_PATH/,
    ],
    ["no PATH at all", () => ({}), /Chromium was not found/],
  ])("refuses %s with a clear message", (_, env, message) => {
    expect(() => findChromium(env())).toThrow(message)
  })
})
