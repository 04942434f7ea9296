import js from "@eslint/js"
import reactHooks from "eslint-plugin-react-hooks"
import globals from "globals"
import tseslint from "typescript-eslint"

const layers = {
  core: { dir: "core", alias: "@core", may: [] },
  engine: { dir: "engine", alias: "@engine", may: ["core"] },
  appState: { dir: "app-state", alias: "@app-state", may: ["core", "engine"] },
  ui: { dir: "libs/shared/ui/core", alias: "@ui", may: ["core"] },
  renderer: { dir: "form-renderer", alias: "@form-renderer", may: ["core", "engine", "appState", "ui"] },
  operatorApp: {
    dir: "operator-app",
    alias: "@operator-app",
    may: ["core", "engine", "appState", "ui", "renderer"],
  },
  waiverPage: {
    dir: "waiver-page",
    alias: "@waiver-page",
    may: ["core", "engine", "appState", "ui", "renderer"],
  },
}

// Each layer imports lower layers only, and only through their public index (the alias).
const layerRules = Object.entries(layers).map(([name, layer]) => {
  const others = Object.entries(layers).filter(([other]) => other !== name)
  const forbiddenAliases = others.filter(([other]) => !layer.may.includes(other)).map(([, l]) => l.alias)
  return {
    files: [`${layer.dir}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            ...forbiddenAliases.map((alias) => ({
              name: alias,
              message: `${layer.dir} may not import ${alias}.`,
            })),
            { name: layer.alias, message: "Inside a layer, import files directly, not through its index." },
          ],
          patterns: others.map(([, l]) => ({
            group: [`**/${l.dir.split("/").pop()}/**`, `../**/${l.dir}`],
            message: `Import ${l.alias} through its alias, never its files.`,
          })),
        },
      ],
    },
  }
})

export default tseslint.config(
  { ignores: ["node_modules", "dist", "coverage", "bench/out", "**/*.d.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-empty-object-type": ["error", { allowInterfaces: "with-single-extends" }],
    },
  },
  {
    files: ["**/*.js"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ["**/*.test.{ts,tsx}", "**/test/**/*.{ts,tsx}", "e2e/**", "bench/**", "dev-backend/**"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
  ...layerRules,
)
