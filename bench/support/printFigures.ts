export type Figure = number | string

/** Prints one bench's figures as an aligned block; numbers get thousands separators. */
export function printFigures(title: string, figures: Record<string, Figure>): void {
  const width = Math.max(...Object.keys(figures).map((name) => name.length))
  const lines = Object.entries(figures).map(([name, value]) => `  ${name.padEnd(width)}  ${show(value)}`)
  console.log([title, ...lines].join("\n"))
}

function show(value: Figure): string {
  if (typeof value === "string") return value
  return value.toLocaleString("en-GB", { maximumFractionDigits: Math.abs(value) >= 100 ? 0 : 2 })
}

export function perSecond(count: number, milliseconds: number): number {
  return milliseconds > 0 ? (count * 1000) / milliseconds : Number.POSITIVE_INFINITY
}
