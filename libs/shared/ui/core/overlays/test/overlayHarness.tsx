import { renderHook, waitFor } from "@testing-library/react"
import type { JSXElementConstructor, ReactNode } from "react"
import { afterEach, beforeEach, expect } from "vitest"

/** Mounts `Provider` around nothing and hands back what `useApi` yields inside it. */
export function mountService<T>(
  Provider: JSXElementConstructor<{ children?: ReactNode }>,
  useApi: () => T | undefined,
): T {
  const { result } = renderHook(useApi, { wrapper: Provider })
  if (result.current === undefined) throw new Error("the hook yielded nothing inside its provider")
  return result.current
}

/** Waits until no dialog is left on screen, exit animations included. */
export async function waitForNoDialog() {
  await waitFor(() => expect(document.querySelector('[role="dialog"], [role="alertdialog"]')).toBeNull())
}

/**
 * Lets a test call a service the way a store does, outside React's act(): React then neither
 * warns nor batches the update into the test's act scope.
 */
export function outsideAct() {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  let before: boolean | undefined
  beforeEach(() => {
    before = actEnvironment.IS_REACT_ACT_ENVIRONMENT
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
  })
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before
  })
}
