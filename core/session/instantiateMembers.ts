import { getMembers, type IAnyStateTreeNode } from "mobx-state-tree"

/**
 * Creates every member store of a node now. The state tree creates children on first access, so
 * without this a member's attach checks and restores would wait until some screen read it.
 */
export function instantiateMembers(node: IAnyStateTreeNode): void {
  const members = node as Record<string, unknown>
  for (const name of Object.keys(getMembers(node).properties)) void members[name]
}
