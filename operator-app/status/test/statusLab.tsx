import { FakePhoneBridge, type DeviceInfo, type PhonePlatform } from "@core"
import type { WaiverRootStore } from "@app-state"
import { createGuestRecord } from "@engine"
import { act, render, waitFor } from "@testing-library/react"
import type { ReactNode } from "react"
import { RouterProvider, createMemoryRouter } from "react-router"
import { afterEach, expect } from "vitest"
import { ModalServices } from "../../modals/test/renderModal"
import type { ShellLab } from "../../test/shellLabSuite"

export const UPSERT_PATH = "/guest/upsert"
export const UPTIME_PATH = "/user/uptimeCheck"
export const VALIDATION_REFUSAL = {
  status: 500,
  body: { message: "Violated one or more validation rules: name" },
}

/** Signs in to a seeded pool on a fresh root; "operator" is an admin and developer of every pool. */
export async function signedIn(lab: ShellLab, pool: "classic" | "multiStep"): Promise<WaiverRootStore> {
  const root = await lab.start()
  await lab.signIn(root, lab.seed.pools[pool])
  return root
}

/** A screen on a real root inside the toast and modal services and a router, as the signed-in app has it. */
export function renderScreen(root: WaiverRootStore, screen: ReactNode) {
  const router = createMemoryRouter([{ path: "*", element: screen }], { initialEntries: ["/app/screen"] })
  return render(
    <ModalServices root={root}>
      <RouterProvider router={router} />
    </ModalServices>,
  )
}

const phones: FakePhoneBridge[] = []
afterEach(() => {
  for (const phone of phones.splice(0)) phone.uninstall()
})

/**
 * Moves a started root onto a phone: a native bridge with these device figures in place of the
 * browser's, and the device information read again from it, as at a phone's start-up.
 */
export async function onPhone(
  root: WaiverRootStore,
  platform: Exclude<PhonePlatform, "web">,
  info: Partial<DeviceInfo> = {},
): Promise<FakePhoneBridge> {
  const phone = new FakePhoneBridge({ platform }).setDeviceId("A1B2C3D4-0000-4000-8000-00000000F00D")
  phone.setDeviceInfo({ platform, ...info }).install()
  phones.push(phone)
  await act(() => root.appInfoStore.setDeviceInfo())
  return phone
}

/** Stores `count` new unsynced records of the active pool, as finished check-ins are stored. */
export async function addUnsynced(root: WaiverRootStore, count: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i += 1) {
      await root.environment.storage.guest.addGuestUpdate({
        ...createGuestRecord(root.profileStore.pool),
        firstName: `Guest ${i + 1}`,
      })
    }
  })
}

/** The element with this data-cy anywhere on the page. */
export function cy(dataCy: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
}

/** The icon key drawn inside `element`, once its picture has loaded. */
export async function iconIn(element: Element | null): Promise<string> {
  let key = ""
  await waitFor(() => {
    key = element?.querySelector('[data-cy="Icon"] [role="img"]')?.getAttribute("aria-label") ?? ""
    expect(key).not.toBe("")
  })
  return key
}

/** The palette colour class of the first icon inside `element` ("" when it has none). */
export function iconColor(element: Element | null): string {
  const icon = element?.querySelector('[data-cy="Icon"]')
  return [...(icon?.classList ?? [])].find((name) => name.startsWith("tv-color-")) ?? ""
}
