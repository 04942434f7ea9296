import { Logger } from "@core"
import type { IconPictureComponent } from "./IconPicture"
import { iconRegistry, type IconRegistryEntry } from "./iconRegistry"
import { LazyIconPicture } from "./LazyIconPicture"
import { loadIconComponent } from "./loadIconComponent"
import { toIconComponentName } from "./toIconComponentName"

const NoPicture: IconPictureComponent = () => null

/**
 * One lazily loaded picture per key, fetched when its first `Icon` is shown. A picture that cannot be
 * loaded is logged once and drawn as nothing for the rest of the run.
 */
export function createIconComponents(
  registry: Readonly<Record<string, IconRegistryEntry>>,
  load: (name: string) => Promise<IconPictureComponent> = loadIconComponent,
): ReadonlyMap<string, LazyIconPicture> {
  return new Map(
    Object.entries(registry).map(([key, entry]) => [
      key,
      new LazyIconPicture(async () => {
        const name = toIconComponentName(entry.filename)
        try {
          return await load(name)
        } catch {
          Logger.log(
            "Icon",
            `The component file for icon with id ${key} cannot be found: ${name}`,
            Logger.ERROR,
          )
          return NoPicture
        }
      }),
    ]),
  )
}

export const iconComponents = createIconComponents(iconRegistry)
