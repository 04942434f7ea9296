// Starts what exists of the product on this machine: the stand-in backend and the front ends.
import { existsSync } from "node:fs"
import { spawn, type ChildProcess } from "node:child_process"

const children: ChildProcess[] = []
if (existsSync("dev-backend/main.ts")) {
  children.push(spawn("npx", ["tsx", "dev-backend/main.ts"], { stdio: "inherit" }))
} else {
  console.log("Nothing to start yet: the stand-in backend and front ends are still to come.")
}
const stop = () => children.forEach((child) => child.kill("SIGTERM"))
process.on("SIGINT", stop)
process.on("SIGTERM", stop)
