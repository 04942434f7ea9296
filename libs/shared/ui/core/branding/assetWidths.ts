import type { AssetsSourceSetSnapshotIn } from "@core"
import { safePictureUrl } from "./safePictureUrl"

/** The picture widths a source set may hold, in pixels. */
export const ASSET_WIDTHS = [100, 300, 600, 900, 1200, 1400, 1600, 2000, 2400] as const

export type AssetWidth = (typeof ASSET_WIDTHS)[number]

/** The widths of a source set that hold a usable address, ascending, with those addresses. */
export function assetWidths(
  set: AssetsSourceSetSnapshotIn | undefined,
): { width: AssetWidth; url: string }[] {
  if (!set) return []
  return ASSET_WIDTHS.flatMap((width) => {
    const url = safePictureUrl(set[String(width) as `${AssetWidth}`])
    return url ? [{ width, url }] : []
  })
}
