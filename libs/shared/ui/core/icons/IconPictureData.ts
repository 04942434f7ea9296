/** A picture's drawing: one SVG path filled with the current colour. */
export interface IconPictureData {
  /** The drawing's square view box, such as "0 0 24 24". */
  readonly viewBox: string
  readonly path: string
}

export interface IconPictureUnit {
  readonly default: IconPictureData
}

export type IconPictureLoader = () => Promise<IconPictureUnit>
