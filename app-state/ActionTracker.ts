import type { IMiddlewareEvent } from "mobx-state-tree"

/** What the error-origin middleware keeps of one action call while the flows it started run. */
export class ActionTracker {
  flowsPending = 0
  running = true

  constructor(readonly call: IMiddlewareEvent) {}

  get hasFlowsPending(): boolean {
    return this.flowsPending > 0
  }

  incFlowsPending(): void {
    this.flowsPending += 1
  }

  decFlowsPending(): void {
    this.flowsPending = Math.max(0, this.flowsPending - 1)
  }

  finish(): void {
    this.running = false
  }
}
