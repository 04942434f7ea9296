import { createServer, type RequestListener } from "node:http"
import type { AddressInfo } from "node:net"
import type { Sleep } from "../sleep"

/** A sleep that records every wait and returns at once; waits of `holdMs` block until released. */
export function recordingSleep(holdMs?: number) {
  const waits: number[] = []
  let release: (() => void) | null = null
  const sleep: Sleep = (ms) => {
    waits.push(ms)
    if (ms !== holdMs) return Promise.resolve()
    return new Promise<void>((resolve) => {
      release = resolve
    })
  }
  return {
    sleep,
    waits,
    /** True while a held wait is pending. */
    get holding() {
      return release !== null
    },
    releaseHeld() {
      const pending = release
      release = null
      pending?.()
    },
  }
}

/** An address where nothing listens: the port was free a moment ago and is closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())))
  return `http://127.0.0.1:${port}`
}

/** A throwaway server for answers the stand-in backend cannot give. */
export async function startLocalServer(
  listener: RequestListener,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(listener)
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
