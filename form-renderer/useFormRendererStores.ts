import { useContext } from "react"
import { FormRendererContext, type FormRendererStores } from "./FormRendererContext"

/** The stores of the nearest renderer; an empty record outside one. */
export function useFormRendererStores(): FormRendererStores {
  return useContext(FormRendererContext)
}
