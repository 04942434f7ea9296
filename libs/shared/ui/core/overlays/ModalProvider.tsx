import { AnimatePresence } from "motion/react"
import { useMemo, useRef, useState, type ReactNode } from "react"
import { ModalContext, type ModalApi, type ModalConfig } from "./ModalApi"
import { ModalDialog } from "./ModalDialog"

export interface ModalProviderProps {
  children?: ReactNode
}

interface ListedModal {
  /** Ids may repeat, so each entry has a key of its own. */
  key: number
  config: ModalConfig
}

/** Holds the open dialogs and offers the modal service to everything inside; the dialogs lie above it. */
export function ModalProvider({ children }: ModalProviderProps) {
  const [listed, setListed] = useState<readonly ListedModal[]>([])
  // Read by isOpen and areAnyOpen, so an answer right after create or close is already current.
  const latest = useRef<readonly ListedModal[]>([])

  const api = useMemo<ModalApi>(() => {
    let nextKey = 0
    const put = (next: readonly ListedModal[]) => {
      latest.current = next
      setListed(next)
    }
    const close = (id: string) => {
      if (latest.current.some((entry) => entry.config.id === id)) {
        put(latest.current.filter((entry) => entry.config.id !== id))
      }
    }
    return {
      create: (config) => put([...latest.current, { key: nextKey++, config }]),
      close,
      closeAll: () => put([]),
      isOpen: (id) => latest.current.some((entry) => entry.config.id === id),
      areAnyOpen: () => latest.current.length > 0,
    }
  }, [])

  return (
    <ModalContext value={api}>
      {children}
      <AnimatePresence>
        {listed.map((entry) => (
          <ModalDialog key={entry.key} config={entry.config} onClose={api.close} />
        ))}
      </AnimatePresence>
    </ModalContext>
  )
}
