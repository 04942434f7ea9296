// `npm run backend`: the stand-in backend on PORT or 8787, until stopped.
import { startDevBackend } from "./startDevBackend"

const port = Number.parseInt(process.env.PORT ?? "", 10)
const backend = await startDevBackend({
  port: Number.isInteger(port) && port > 0 ? port : 8787,
  waiverSiteUrl: process.env.WAIVER_SITE_URL || undefined,
})
const { seed } = backend
console.log(
  `[dev-backend] sign in as ${seed.users.operator.user} (several apps) or ${seed.users.single.user} (one app)`,
)
console.log(
  `[dev-backend] guest link /${seed.shortCodes.guest.code}, reservation link /${seed.shortCodes.reservation.code}`,
)

const stop = () => {
  void backend.close().then(() => process.exit(0))
}
process.on("SIGINT", stop)
process.on("SIGTERM", stop)
