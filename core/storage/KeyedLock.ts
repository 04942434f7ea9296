/**
 * Runs tasks one after another per key, so read-modify-write sequences on one entry never
 * interleave. Tasks on different keys run side by side. A failed task does not block the next.
 */
export class KeyedLock {
  private readonly tails = new Map<string, Promise<unknown>>()

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.runAll([key], task)
  }

  /**
   * Runs the task once every earlier task on any of the keys has ended, and holds all of them
   * until it ends. Keys are taken at once, so tasks over several keys never wait on each other
   * in a circle.
   */
  runAll<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)]
    const previous = unique.map((key) => this.tails.get(key)).filter((tail) => tail !== undefined)
    const waited =
      previous.length === 0
        ? Promise.resolve()
        : previous.length === 1
          ? (previous[0] as Promise<unknown>)
          : Promise.all(previous)
    const result = waited.then(task, task)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    for (const key of unique) this.tails.set(key, tail)
    void tail.then(() => {
      for (const key of unique) if (this.tails.get(key) === tail) this.tails.delete(key)
    })
    return result
  }
}
