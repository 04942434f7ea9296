import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Access levels of a pool entry: the live app, its demo twin, or both. */
export const POOL_ACCESS_LEVEL = {
  PROD: "PROD",
  DEMO: "DEMO",
  DEMO_AND_PROD: "DEMO_AND_PROD",
} as const

export type PoolAccessLevel = (typeof POOL_ACCESS_LEVEL)[keyof typeof POOL_ACCESS_LEVEL]

/** Prefix of a demo pool's id; the pool list shows the id without it. */
export const DEMO_POOL_PREFIX = "d3m0_"

/** One operator app (pool) the user may open. */
export const PoolModel = types.model("Pool", {
  pool: "",
  poolName: "",
  /** One of `POOL_ACCESS_LEVEL`, or empty. */
  accessLevel: "",
})

export interface Pool extends Instance<typeof PoolModel> {}
export interface PoolSnapshotIn extends SnapshotIn<typeof PoolModel> {}
export interface PoolSnapshotOut extends SnapshotOut<typeof PoolModel> {}
