import { useWaiverRootStore } from "@app-state"

/** The lists' offline warning; the quotation marks belong to the text. */
export const OFFLINE_WARNING =
  '"This device is offline or has no connection to the Tovrell server. Guests shown here will not be up to date."'

/** The offline warning while the app is not online, else nothing. Read it inside an observer. */
export function useOfflineWarning(): string | undefined {
  const { appStatusStore } = useWaiverRootStore()
  return appStatusStore.isOnline ? undefined : OFFLINE_WARNING
}
