/** Produces the converted value; may throw when the value cannot be read (a malformed date). */
export type Converter = () => unknown

/** The settings a conversion reads: the operator's time zone. */
export interface ConversionConfig {
  timezone: string
}
