const serials = new WeakMap<object, number>()
let nextSerial = 0

/** A number for this very instance, the same for as long as it lives. */
export function instanceKey(item: object): string {
  let serial = serials.get(item)
  if (serial === undefined) {
    serial = ++nextSerial
    serials.set(item, serial)
  }
  return String(serial)
}

/**
 * A React key that changes whenever the list holds other instances (not other ids). The day's
 * stores replace their lists whole on every refresh; a component given the removed store nodes
 * would still be rendered (and its props compared) with them, so it is mounted afresh instead.
 */
export function listInstanceKey(items: readonly object[]): string {
  return items.map(instanceKey).join(",")
}
