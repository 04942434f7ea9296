import { APP_VERSION } from "@core"

/** The version of this application's web bundle: written into the device description and checked against forms' minimum versions. */
export const APP_PACKAGE_VERSION = APP_VERSION
