import type { ErrorModelOrigin } from "@core"
import type { IMiddlewareEvent, IMiddlewareHandler } from "mobx-state-tree"
import { ActionTracker } from "./ActionTracker"
import { actionErrorOrigin, type OriginRoot } from "./actionErrorOrigin"

/** The name a thrown text is shown with: a text has no name of its own. */
const TEXT_ERROR_NAME = "UnknownError"

function isObject(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function"
}

/** Writes the origin onto a thrown object; never onto anything else, and never throws. */
function stampObject(error: unknown, origin: ErrorModelOrigin): void {
  if (!isObject(error)) return
  try {
    ;(error as { origin?: unknown }).origin = origin
  } catch {
    // A frozen object keeps the origin it has.
  }
}

/** The thrown value with its origin: an object stamped, anything else wrapped in an error. */
function withOrigin(error: unknown, origin: ErrorModelOrigin): unknown {
  if (isObject(error)) {
    stampObject(error, origin)
    return error
  }
  const wrapper = new Error(typeof error === "string" ? error : String(error), { cause: error })
  wrapper.name = TEXT_ERROR_NAME
  stampObject(wrapper, origin)
  return wrapper
}

/**
 * Middleware for the root: an exception leaving an action or a flow gets the origin of the store
 * it ran on, at every action or flow it leaves, so the outermost one decides. A flow rejects with
 * the very value its generator threw, so a text thrown inside a flow passes on as it is.
 */
export function errorOriginMiddleware(root: OriginRoot): IMiddlewareHandler {
  const trackers = new WeakMap<IMiddlewareEvent, ActionTracker>()
  const originOf = (call: IMiddlewareEvent) => actionErrorOrigin(call.context, root)

  const flowEnded = (tracker: ActionTracker) => {
    tracker.decFlowsPending()
    if (!tracker.hasFlowsPending) tracker.finish()
  }

  return (call, next) => {
    if (call.type === "action") {
      const tracker = new ActionTracker(call)
      trackers.set(call, tracker)
      try {
        next(call)
      } catch (error) {
        throw withOrigin(error, originOf(call))
      } finally {
        if (!tracker.hasFlowsPending) tracker.finish()
      }
      return
    }
    const parent = call.parentActionEvent
    const tracker = parent === undefined ? undefined : trackers.get(parent)
    if (tracker === undefined) {
      next(call)
      return
    }
    switch (call.type) {
      case "flow_spawn":
        tracker.incFlowsPending()
        next(call)
        return
      case "flow_throw":
        stampObject(call.args[0], originOf(call))
        try {
          next(call)
        } finally {
          flowEnded(tracker)
        }
        return
      case "flow_return":
        try {
          next(call)
        } finally {
          flowEnded(tracker)
        }
        return
      default:
        next(call)
    }
  }
}
