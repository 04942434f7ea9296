import { getEnv, type IAnyStateTreeNode } from "mobx-state-tree"
import type { Environment } from "./Environment"

/**
 * Adds the view `environment`: the environment object of the store's tree. A store of a derived
 * root names its environment type: `.extend(withEnvironment<RodeoEnvironment>)`.
 */
export function withEnvironment<E extends Environment = Environment>(self: IAnyStateTreeNode) {
  return {
    views: {
      get environment(): E {
        return getEnv<E>(self)
      },
    },
  }
}
