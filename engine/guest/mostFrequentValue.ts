const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * The text that occurs most often; among equally frequent texts the last in this order wins:
 * whole-number texts first in rising order, then the others in the order they first appear.
 * The empty text for an empty list.
 */
export function mostFrequentValue(values: readonly string[]): string {
  const counts = new Map<string, number>()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  const distinct = [...counts.keys()]
  const numeric = distinct.filter((value) => WHOLE_NUMBER.test(value)).sort((a, b) => Number(a) - Number(b))
  const others = distinct.filter((value) => !WHOLE_NUMBER.test(value))
  let kept = ""
  let keptCount = 0
  for (const value of [...numeric, ...others]) {
    const count = counts.get(value) ?? 0
    if (count >= keptCount) {
      kept = value
      keptCount = count
    }
  }
  return kept
}
