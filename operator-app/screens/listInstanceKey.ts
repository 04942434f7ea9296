const serials = new WeakMap<object, number>()
let nextSerial = 0

function serialOf(item: object): number {
  let serial = serials.get(item)
  if (serial === undefined) {
    serial = ++nextSerial
    serials.set(item, serial)
  }
  return serial
}

/**
 * A React key that changes whenever the list holds other instances (not other ids). The day's
 * stores replace their lists whole on every refresh; a virtual list keeps the rows it was given
 * until its own effects run, so it is mounted afresh rather than rendering removed store nodes.
 */
export function listInstanceKey(items: readonly object[]): string {
  return items.map(serialOf).join(",")
}
