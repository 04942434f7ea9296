import { fileURLToPath } from "node:url"

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** Layer aliases shared by Vite and Vitest; tsconfig.json carries the same list. */
export const layerAliases: Record<string, string> = {
  "@core": at("./core/index.ts"),
  "@engine": at("./engine/index.ts"),
  "@app-state": at("./app-state/index.ts"),
  "@ui": at("./libs/shared/ui/core/index.ts"),
  "@form-renderer": at("./form-renderer/index.ts"),
  "@operator-app": at("./operator-app/index.ts"),
  "@waiver-page": at("./waiver-page/index.ts"),
  "@dev-backend": at("./dev-backend/index.ts"),
}
