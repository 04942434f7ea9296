/** Version of this application's bundle: sent to the backend, published to error reports, checked against forms' minimum versions. */
export const APP_VERSION = "7.0.0"
