import { getSnapshot, isStateTreeNode } from "mobx-state-tree"
import { ErrorModel, type ErrorModelInstance, type ErrorModelSnapshotIn } from "./ErrorModel"
import type { ErrorModelOrigin } from "./ErrorModelOrigin"

/**
 * An exception carrying the shown error, raised by the front ends so that their error boundary
 * shows it. It keeps a copy of the error: clearing the shown error leaves it readable.
 */
export class StoreError extends Error {
  readonly storeError: ErrorModelInstance
  readonly origin: ErrorModelOrigin

  constructor(error: ErrorModelInstance | ErrorModelSnapshotIn) {
    const copy = ErrorModel.create(isStateTreeNode(error) ? getSnapshot(error) : error)
    super(copy.message)
    this.storeError = copy
    this.name = copy.name
    this.origin = copy.origin
    if (copy.stack !== undefined) this.stack = copy.stack
  }

  override toString(): string {
    return `${this.storeError.name}: ${this.storeError.message}`
  }
}
