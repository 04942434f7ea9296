/** Every address under "/explorer/": draws nothing. */
export function ExplorerCatchAllPage() {
  return null
}
