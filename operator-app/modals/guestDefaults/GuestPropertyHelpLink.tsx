import { Button, Icon } from "@ui"

export interface GuestPropertyHelpLinkProps {
  /** The help article; no link when empty. */
  href: string
}

/** Opens a help-centre article in a new window. */
export function GuestPropertyHelpLink({ href }: GuestPropertyHelpLinkProps) {
  if (href === "") return null
  return (
    <Button
      as="a"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      fill="clear"
      color="neutral"
      size="small"
      aria-label="Help"
      className="tv-guest-property-help"
    >
      <Icon icon="ui-help" size={30} />
    </Button>
  )
}
