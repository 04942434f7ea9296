import { isRouteErrorResponse } from "react-router"

function numberField(value: unknown, name: string): number | undefined {
  if (typeof value !== "object" || value === null || !(name in value)) return undefined
  const field: unknown = (value as Record<string, unknown>)[name]
  return typeof field === "number" && Number.isFinite(field) ? field : undefined
}

/** The HTTP status of a failed route: of the response, else of the error; none when neither has one. */
export function siteErrorStatus(error: unknown): number | undefined {
  if (isRouteErrorResponse(error)) return error.status
  return numberField(error, "status") ?? numberField(error, "statusCode")
}
