// Part of `npm run lint`: fails on any import cycle in the layers (type-only imports do not count,
// they are gone at run time). Layers that do not exist yet are skipped.
import { existsSync } from "node:fs"
import { join } from "node:path"
import { fileURLToPath } from "node:url"
import madge from "madge"

const repoRoot = fileURLToPath(new URL("..", import.meta.url))
const FOLDERS = [
  "core",
  "engine",
  "app-state",
  "libs/shared/ui/core",
  "form-renderer",
  "operator-app",
  "waiver-page",
  "dev-backend",
]
const runtimeImportsOnly = { skipTypeImports: true }

const folders = FOLDERS.filter((folder) => existsSync(join(repoRoot, folder)))
const result = await madge(
  folders.map((folder) => join(repoRoot, folder)),
  {
    baseDir: repoRoot,
    fileExtensions: ["ts", "tsx"],
    tsConfig: join(repoRoot, "tsconfig.json"),
    detectiveOptions: { ts: runtimeImportsOnly, tsx: runtimeImportsOnly },
  },
)

const cycles = result.circular()
if (cycles.length > 0) {
  console.error(`Import cycles (${cycles.length}):`)
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(" -> ")}`)
  process.exit(1)
}
console.log(`No import cycles in ${folders.join(", ")}.`)
