const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789"

/**
 * Short codes and seeded ids from a fixed sequence, so a restarted server hands out the same links.
 * The codes are capabilities of the public page only; secrets come from `newSecret`.
 */
export class CodeMaker {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  private next(): number {
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  code(length = 7): string {
    let out = ""
    for (let i = 0; i < length; i += 1) out += ALPHABET[Math.floor(this.next() * ALPHABET.length)]
    return out
  }
}

/** A short code for a link made while the server runs. */
export function randomShortCode(length = 8): string {
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join("")
}
