import type { ReactElement, SVGProps } from "react"
import type { IconPictureData } from "./IconPictureData"

/** What `Icon` hands a picture; `title` becomes the drawing's title element. */
export interface IconPictureProps extends Omit<SVGProps<SVGSVGElement>, "title"> {
  title?: string
}

export type IconPictureComponent = (props: IconPictureProps) => ReactElement | null

export interface IconPictureDrawingProps extends IconPictureProps {
  picture: IconPictureData
}

/** One picture's drawing as an SVG that fills with the colour it is given. */
export function IconPicture({ picture, title, ...svgProps }: IconPictureDrawingProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox={picture.viewBox} {...svgProps}>
      {title ? <title>{title}</title> : null}
      <path d={picture.path} />
    </svg>
  )
}
