import { getMembers, getPath, getRoot, type IAnyStateTreeNode } from "mobx-state-tree"

/** The error raised when a store is attached to a root that lacks a store it needs. */
export function missingDependencyMessage(path: string, name: string): string {
  return `${path}: instance does not have access to required dependency '${name}' from its root store.`
}

/**
 * When the store is attached to a tree, checks in order that the root has a property of each
 * name, and fails the attach on the first one missing. Roots create their members at once (see
 * `instantiateMembers`), so a root that lacks a store fails when it is created.
 */
export function requireRootDependencies(names: readonly string[]) {
  return (self: IAnyStateTreeNode) => ({
    actions: {
      afterAttach() {
        const properties = getMembers(getRoot(self)).properties
        const missing = names.find((name) => !(name in properties))
        if (missing !== undefined) throw new Error(missingDependencyMessage(getPath(self), missing))
      },
    },
  })
}
