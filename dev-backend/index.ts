export { startDevBackend, isLocalOrigin } from "./startDevBackend"
export type { DevBackend, DevBackendOptions, Fault, LoggedRequest } from "./DevBackend"
export { BACKEND_ERROR_CODES, DEMO_PASSWORD } from "./DemoSeed"
export type { BackendErrorCode, DemoSeed, SeedPool, SeedShortCode, SeedUser } from "./DemoSeed"
