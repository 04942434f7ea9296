export * from "./Logger"
export type * from "./ExternalLogger"
