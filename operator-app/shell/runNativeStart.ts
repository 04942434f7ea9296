import { Logger, getPhoneBridge, type PhoneBridge } from "@core"

/**
 * The phone shell's first steps when the page loads: the splash screen, then the live-update
 * service told that this bundle started. Nothing happens in a browser.
 */
export async function runNativeStart(bridge: PhoneBridge = getPhoneBridge()): Promise<void> {
  if (!bridge.isNativePlatform()) return
  await bridge.splashScreen.show()
  const answer = await bridge.liveUpdate?.notifyAppReady()
  Logger.debug(`[WAIVER APP] - live update ready notice: ${JSON.stringify(answer)}`)
}
