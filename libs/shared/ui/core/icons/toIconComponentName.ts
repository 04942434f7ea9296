/**
 * The component name of a picture file: "ui-cloud-error.svg" gives "UiCloudError", "f1-car.svg" "F1Car".
 * Letters and digits that follow each other are separate words, so "scooter2" and "scooter-2" agree.
 */
export function toIconComponentName(filename: string): string {
  const words = filename
    .replace(".svg", "")
    .split(/[^\p{L}\p{N}]+/u)
    .flatMap((part) => part.split(/(?<=\p{L})(?=\p{N})|(?<=\p{N})(?=\p{L})/u))
    .filter((word) => word !== "")
  const joined = words
    .map((word, index) =>
      index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join("")
  return joined.charAt(0).toUpperCase() + joined.slice(1)
}
