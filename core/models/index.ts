export * from "./NumberOrNaN"
export * from "./GuestFieldTypes"
export * from "./GuestPhoto"
export * from "./Guest"
