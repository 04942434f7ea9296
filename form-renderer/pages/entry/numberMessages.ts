/** The number and weight pages' message for a text that reads as no number. */
export const NUMBER_INVALID_MESSAGE = "Please enter a valid number"
