import { useContext } from "react"
import { FormRendererOptionsContext, type FormRendererOptions } from "./FormRendererOptionsContext"

/** The options of the nearest renderer; an empty record outside one. */
export function useFormRendererOptions(): FormRendererOptions {
  return useContext(FormRendererOptionsContext)
}
