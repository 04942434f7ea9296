/** The form key a short-code answer's query stands for: its `web`, or "base" when it names none. */
export function shortcodeFormKey(query: unknown): string {
  const web = typeof query === "object" && query !== null ? (query as { web?: unknown }).web : undefined
  return typeof web === "string" && web !== "" ? web : "base"
}
