import { externalLogger, type ExternalLogger } from "@core"
import type { RodeoStore } from "@engine"
import { useFormRendererStores } from "../../useFormRendererStores"

/** The error-monitoring logger of the renderer's session; the application's own outside a renderer. */
export function useMonitorLogger(): ExternalLogger {
  const rodeoStore: RodeoStore | undefined = useFormRendererStores().rodeoStore
  return rodeoStore?.environment.externalLogger ?? externalLogger
}
