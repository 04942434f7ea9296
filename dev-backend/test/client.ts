import type { DevBackend } from "../DevBackend"

export interface Answer {
  status: number
  // Answers are whatever JSON the route gives; scenario tests read into them freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

/** Small fetch helpers for scenario tests against a running stand-in backend. */
export function clientFor(backend: DevBackend) {
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: response.status, body: await response.json() }
  }
  return {
    post: (path: string, body: unknown) => call("POST", path, body),
    get: (path: string) => call("GET", path),
    shortCode: (code: string) => call("GET", `/Quillstem/getFromShortCode?shortCode=${code}`),
    postGuest: (pool: string, guest: Record<string, unknown>) =>
      call("POST", "/Quillstem/postFromShortCode", { guest, key: "", pool }),
  }
}
