export interface MakerLogomarkProps {
  className?: string
}

/** The maker's mark, in the current text colour. */
export function MakerLogomark({ className }: MakerLogomarkProps) {
  return (
    <svg className={className} viewBox="0 0 48 48" role="img" aria-label="Tovrell">
      <path d="M6 8h36v8H28v26h-8V16H6z" fill="currentColor" />
    </svg>
  )
}
