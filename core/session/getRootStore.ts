import { getRoot, type IAnyStateTreeNode } from "mobx-state-tree"

/**
 * The root of a store's tree, seen through the members the store relies on. Stores describe what
 * they need of the root with a small interface, so that no store type refers to the root type
 * that contains it; `requireRootDependencies` makes sure the members are there.
 */
export function getRootStore<R extends object>(node: IAnyStateTreeNode): R {
  const root: unknown = getRoot(node)
  return root as R
}

/** Whether the store's root keeps data on the device (`enableStorage` of the root; false without one). */
export function rootEnablesStorage(node: IAnyStateTreeNode): boolean {
  const root = getRootStore<{ enableStorage?: unknown }>(node)
  return root.enableStorage === true
}
