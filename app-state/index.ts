// The application state layer: root store, start-up, sync and status.
export * from "./SyncService"
