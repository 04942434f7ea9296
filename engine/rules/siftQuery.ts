import * as siftModule from "sift"

type Sift = typeof siftModule

// Node loads sift's CommonJS build, whose exports all hang off the default export; bundlers load
// its ES build, which has them as named exports.
const sift: Sift =
  typeof siftModule.createQueryTester === "function" ? siftModule : (siftModule.default as unknown as Sift)

/**
 * The query operators a form rule may use. Rules are data from the backend: an operator outside
 * this list (`$where` runs text as code) is refused before a query is built.
 */
export const QUERY_RULE_OPERATORS = Object.freeze({
  $eq: sift.$eq,
  $ne: sift.$ne,
  $in: sift.$in,
  $nin: sift.$nin,
  $exists: sift.$exists,
  $gt: sift.$gt,
  $gte: sift.$gte,
  $lt: sift.$lt,
  $lte: sift.$lte,
  $and: sift.$and,
  $or: sift.$or,
  $nor: sift.$nor,
  $not: sift.$not,
  $all: sift.$all,
  $size: sift.$size,
  $elemMatch: sift.$elemMatch,
  $regex: sift.$regex,
})

export type QueryTester = (value: unknown) => boolean

/** The first operator of the query, at any depth, that is not in `QUERY_RULE_OPERATORS`. */
export function refusedQueryOperator(query: unknown): string | undefined {
  if (Array.isArray(query)) {
    for (const member of query) {
      const refused = refusedQueryOperator(member)
      if (refused !== undefined) return refused
    }
    return undefined
  }
  if (typeof query !== "object" || query === null) return undefined
  for (const [key, member] of Object.entries(query)) {
    if (key.startsWith("$") && !Object.hasOwn(QUERY_RULE_OPERATORS, key)) return key
    const refused = refusedQueryOperator(member)
    if (refused !== undefined) return refused
  }
  return undefined
}

/**
 * A matcher for the query with only the allowed operators. The caller checks the operators first;
 * sift itself also refuses any operator missing from the map.
 */
export function buildQueryTester(query: unknown): QueryTester {
  const test = sift.createQueryTester<unknown>(query, { operations: QUERY_RULE_OPERATORS })
  return (value) => test(value)
}
