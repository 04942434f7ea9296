import { useMemo, useRef, useState, type RefObject } from "react"

export interface OverlaySlot<C> {
  current: C | undefined
  /** Whether a config is set, kept in step with every change (not only on render). */
  isSet: RefObject<boolean>
  readonly set: (config: C) => void
  readonly clear: () => void
  /** Clears only while `config` is still the one set, so an overlay opened by a handler survives. */
  readonly clearIf: (config: C) => void
}

/** One current config of an overlay that shows one at a time; `set` replaces, `clear` hides. */
export function useOverlaySlot<C>(): OverlaySlot<C> {
  const [current, setCurrent] = useState<C | undefined>(undefined)
  const isSet = useRef(false)
  const latest = useRef<C | undefined>(undefined)
  const actions = useMemo(() => {
    const put = (config: C | undefined) => {
      latest.current = config
      isSet.current = config !== undefined
      setCurrent(config)
    }
    return {
      set: (config: C) => put(config),
      clear: () => put(undefined),
      clearIf: (config: C) => {
        if (latest.current === config) put(undefined)
      },
    }
  }, [])
  return { current, isSet, ...actions }
}
