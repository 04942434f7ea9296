import { toPlainData } from "@core"
import type { OperatorLike } from "../results/makeOperationResult"

/** The operator's arguments as a plain list; anything else makes the entry fail. */
export function operatorArgs(operator: OperatorLike): unknown[] {
  const args = toPlainData(operator.args)
  if (!Array.isArray(args)) {
    const name = operator.validator || operator.hook || "operator"
    throw new TypeError(`${name} expects a list of arguments, not ${JSON.stringify(args) ?? "nothing"}`)
  }
  return args
}

/** A number, or a text that reads as one; NaN otherwise. */
export function argNumber(value: unknown): number {
  if (typeof value === "number") return value
  if (typeof value === "string" && value.trim() !== "") return Number(value)
  return NaN
}
