/** The size words of the kit's controls. */
export type ControlSize = "small" | "medium" | "large"
