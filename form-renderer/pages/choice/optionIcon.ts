import { isIconKey, type IconKey } from "@ui"

/** The icon key an option names, when the kit knows it. */
export function optionIcon(option: { icon?: { name?: string } | null }): IconKey | undefined {
  const name = option.icon?.name
  return isIconKey(name) ? name : undefined
}
