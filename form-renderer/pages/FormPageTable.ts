import type { ComponentType } from "react"
import type { FormPageProps } from "../FormPageProps"
import type { PageType } from "../pageTypes"

export type FormPageComponent = ComponentType<FormPageProps>

/** The page components of one page group, by page type. */
export type FormPageTable = { [Type in PageType]?: FormPageComponent }
