import type { WaiverRootStore } from "@app-state"
import { ModalProvider, ToastProvider, useModal, type ModalApi, type ModalConfig } from "@ui"
import { act, render, waitFor } from "@testing-library/react"
import type { ReactNode } from "react"
import { expect } from "vitest"
import { RootProviders } from "../../test/renderApp"

function ModalGrab({ onApi }: { onApi: (api: ModalApi | undefined) => void }) {
  onApi(useModal())
  return null
}

/** The element with this data-cy anywhere on the page (dialogs lie outside the rendered container). */
export function byCy(dataCy: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
}

export function allByCy(dataCy: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-cy="${dataCy}"]`)]
}

/** Toast texts on screen, oldest first. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-cy^="toast-message-"]')].map((toast) =>
    (toast.dataset.cy ?? "").slice("toast-message-".length),
  )
}

export interface ModalServicesProps {
  root: WaiverRootStore
  children?: ReactNode
}

/** The real root with the toast and modal services around `children`, as the signed-in app has them. */
export function ModalServices({ root, children }: ModalServicesProps) {
  return (
    <RootProviders root={root}>
      <ToastProvider>
        <ModalProvider>{children}</ModalProvider>
      </ToastProvider>
    </RootProviders>
  )
}

/** Opens the dialog `config` on a real root, inside the modal and toast services. */
export function renderModal(root: WaiverRootStore, config: ModalConfig) {
  let modal: ModalApi | undefined
  const view = render(
    <ModalServices root={root}>
      <ModalGrab onApi={(api) => (modal = api)} />
    </ModalServices>,
  )
  if (modal === undefined) throw new Error("renderModal: no modal service")
  const api = modal
  act(() => api.create(config))
  return {
    ...view,
    modal: api,
    /** Resolves once the dialog `id` has left the page, exit animation included. */
    async closed(id: string) {
      expect(api.isOpen(id)).toBe(false)
      await waitFor(() => expect(document.querySelector(`[data-modal-id="${id}"]`)).toBeNull())
    },
  }
}
