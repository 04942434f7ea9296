type Task = () => Promise<unknown>

interface Waiting {
  task: Task
  promise: Promise<void>
  resolve: () => void
  reject: (reason: unknown) => void
}

interface Lane {
  waiting: Waiting | null
}

/**
 * Runs writes one at a time per key, so the last one asked for is the last one to land. While a
 * write runs, later ones wait, and a newer one replaces a waiting one (its caller is settled with
 * the newer write's outcome): a burst of changes costs at most two writes.
 */
export class LatestWriteQueue {
  private readonly lanes = new Map<string, Lane>()

  /** Settles when `task`, or a later task of the same key that replaced it, has run. */
  schedule(key: string, task: Task): Promise<void> {
    const lane = this.lanes.get(key)
    if (lane === undefined) {
      const fresh: Lane = { waiting: null }
      this.lanes.set(key, fresh)
      return this.run(key, fresh, task)
    }
    if (lane.waiting !== null) {
      lane.waiting.task = task
      return lane.waiting.promise
    }
    let resolve: () => void = () => undefined
    let reject: (reason: unknown) => void = () => undefined
    const promise = new Promise<void>((done, fail) => {
      resolve = done
      reject = fail
    })
    lane.waiting = { task, promise, resolve, reject }
    return promise
  }

  /** True while a write of the key runs or waits. */
  isBusy(key: string): boolean {
    return this.lanes.has(key)
  }

  private run(key: string, lane: Lane, task: Task): Promise<void> {
    const running = (async () => {
      await task()
    })()
    const next = () => {
      const waiting = lane.waiting
      lane.waiting = null
      if (waiting === null) {
        this.lanes.delete(key)
        return
      }
      this.run(key, lane, waiting.task).then(waiting.resolve, waiting.reject)
    }
    running.then(next, next)
    // A fresh promise for the caller: a failure nobody awaits still surfaces as unhandled.
    return running.then(() => undefined)
  }
}
