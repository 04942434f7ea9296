import { isPlainRecord } from "@core"

/**
 * The operator profile a short-code answer (or the details of its error body) carries: its `app`,
 * whose form map is replaced by the one form the guest is to complete now, under the query's form
 * key, when the answer names both. Nothing when there is no `app`.
 */
export function profileFromShortcodeResponse(
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> | undefined {
  const app = body.app
  if (!isPlainRecord(app)) return undefined
  const web = isPlainRecord(body.query) ? body.query.web : undefined
  if (typeof web === "string" && web !== "" && body.pageOrder !== undefined && body.pageOrder !== null)
    return { ...app, form: { [web]: body.pageOrder } }
  return { ...app }
}
