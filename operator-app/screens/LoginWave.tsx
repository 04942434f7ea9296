export interface LoginWaveProps {
  className?: string
}

/** The wave along the bottom edge of the sign-in screen, in the primary colour. */
export function LoginWave({ className }: LoginWaveProps) {
  return (
    <svg className={className} viewBox="0 0 1440 200" preserveAspectRatio="none" aria-hidden="true">
      <path
        d="M0 120C180 70 360 60 540 95s360 80 540 55 270-70 360-75V200H0z"
        fill="var(--tv-color-primary)"
        opacity={0.12}
      />
      <path
        d="M0 160c200-40 400-45 600-15s380 45 560 20c110-15 200-30 280-35v70H0z"
        fill="var(--tv-color-primary)"
        opacity={0.2}
      />
    </svg>
  )
}
