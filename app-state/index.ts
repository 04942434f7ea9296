// The application state layer: root store, start-up, sync and status.
export * from "./SyncService"
export * from "./APP_PACKAGE_VERSION"
export * from "./AppStatus"
export * from "./newerAppStoreVersion"
export * from "./ZazazaZozInfo"
export * from "./GuestFilter"
export * from "./UIStore"
export * from "./UIModal"
