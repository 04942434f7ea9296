/** What the date, photo and signature pages tell a guest whose answer cannot be taken yet. */
export const MEDIA_MESSAGES = {
  validDate: "Please enter a valid date",
  takePhoto: "Please take a photo",
  signatureSize:
    "Your signature does not meet the minimum size requirements, or is empty. Please clear the signature pad and try again.",
} as const
