export * from "./storageDrivers"
export * from "./sqliteDriver"
export * from "./StorageInstance"
