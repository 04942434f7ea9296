export * from "./Guest"
