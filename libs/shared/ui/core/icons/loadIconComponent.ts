import { createElement } from "react"
import { IconPicture, type IconPictureComponent, type IconPictureProps } from "./IconPicture"
import type { IconPictureLoader } from "./IconPictureData"
import { pictureFiles } from "./pictureFiles"

/** The error a name missing from the file map fails with, shaped like a module loader's. */
export interface IconModuleNotFoundError extends Error {
  code: "MODULE_NOT_FOUND"
}

function moduleNotFound(path: string): IconModuleNotFoundError {
  return Object.assign(new Error(`Cannot find module '${path}'`), { code: "MODULE_NOT_FOUND" as const })
}

/**
 * Fetches the picture unit registered under "./<name>" (a component name, such as "UiCloudError") and
 * yields its component. Rejects for a name the map does not hold and when the unit cannot be fetched.
 */
export async function loadIconComponent(
  name: string,
  files: Readonly<Record<string, IconPictureLoader>> = pictureFiles,
): Promise<IconPictureComponent> {
  const path = `./${name}`
  const load = Object.hasOwn(files, path) ? files[path] : undefined
  if (!load) throw moduleNotFound(path)
  const { default: picture } = await load()
  const Picture = (props: IconPictureProps) => createElement(IconPicture, { ...props, picture })
  Picture.displayName = `Svg${name}`
  return Picture
}
