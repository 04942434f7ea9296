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

const testFiles = ["**/*.test.{ts,tsx}", "**/test/**/*.{ts,tsx}"]

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")

// The files of another layer: any path through its folder, or a relative path to the folder itself.
const filesOf = (layer, message) => ({
  group: [`**/${layer.dir.split("/").pop()}/**`, `../**/${layer.dir}`],
  message,
})

// The same, less the files in the layer's `test/` folders: test helpers are no public API, so tests
// above the layer reach them by relative path.
const filesOfBesidesTestHelpers = (layer, message) => {
  const leaf = escapeRegex(layer.dir.split("/").pop())
  const helper = String.raw`(?:[^/.][^/]*/)*test/(?!.*\.\.)`
  return {
    regex: String.raw`(?:^|/)${leaf}/(?!${helper})|^\.\./(?:.*/)?${escapeRegex(layer.dir)}$`,
    message,
  }
}

// Each layer imports lower layers only, and only through their public index (the alias); its tests
// may also import the lower layers' test helpers.
const layerRules = Object.entries(layers).flatMap(([name, layer]) => {
  const others = Object.entries(layers).filter(([other]) => other !== name)
  const forbiddenAliases = others.filter(([other]) => !layer.may.includes(other)).map(([, l]) => l.alias)
  const paths = [
    ...forbiddenAliases.map((alias) => ({
      name: alias,
      message: `${layer.dir} may not import ${alias}.`,
    })),
    { name: layer.alias, message: "Inside a layer, import files directly, not through its index." },
  ]
  const message = (other) => `Import ${other.alias} through its alias, never its files.`
  const rule = (patterns) => ({ "no-restricted-imports": ["error", { paths, patterns }] })
  return [
    {
      files: [`${layer.dir}/**/*.{ts,tsx}`],
      ignores: testFiles,
      rules: rule(others.map(([, l]) => filesOf(l, message(l)))),
    },
    {
      files: testFiles.map((glob) => `${layer.dir}/${glob}`),
      rules: rule(
        others.map(([other, l]) =>
          layer.may.includes(other) ? filesOfBesidesTestHelpers(l, message(l)) : filesOf(l, message(l)),
        ),
      ),
    },
  ]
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
    files: [...testFiles, "e2e/**", "bench/**", "dev-backend/**"],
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
