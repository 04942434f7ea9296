// `npm run bench [-- words]`: every bench/*.bench.ts (or those whose name holds one of the words),
// one after another, each in a process of its own so that no bench's memory or warm-up colours the next.
import { spawn } from "node:child_process"
import { readdirSync } from "node:fs"
import { join } from "node:path"
import { fileURLToPath } from "node:url"

const benchDir = fileURLToPath(new URL(".", import.meta.url))
const words = process.argv.slice(2)
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort()

function runOne(name: string): Promise<number | null> {
  // --expose-gc lets memory benches collect before they measure.
  const child = spawn(process.execPath, ["--expose-gc", "--import", "tsx", join("bench", name)], {
    cwd: join(benchDir, ".."),
    stdio: "inherit",
  })
  return new Promise((done) => {
    child.on("error", () => done(null))
    child.on("exit", (code) => done(code))
  })
}

if (benches.length === 0) {
  console.error(words.length > 0 ? `No bench matches ${words.join(", ")}.` : "No benches in bench/.")
  process.exit(1)
}

const failed: string[] = []
for (const name of benches) {
  console.log(`\n== ${name}`)
  const started = performance.now()
  const code = await runOne(name)
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  if (code === 0) console.log(`   (${seconds} s)`)
  else {
    failed.push(name)
    console.log(`   FAILED with exit code ${code ?? "none"} after ${seconds} s`)
  }
}
console.log(
  `\n${benches.length - failed.length} of ${benches.length} benches ran${failed.length ? `; failed: ${failed.join(", ")}` : ""}.`,
)
process.exit(failed.length > 0 ? 1 : 0)
