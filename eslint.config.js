import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  reactHooks.configs.flat["recommended-latest"],
  {
    plugins: { "simple-import-sort": simpleImportSort },
    rules: { "simple-import-sort/imports": "error", "simple-import-sort/exports": "error" },
  },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    // A feature reaches the core and its own folder, never another feature's internals.
    files: ["src/app/**/*.{ts,tsx}", "src/resources/**/*.{ts,tsx}"],
    // The deserializer registry is the one table of every response model, features' included.
    ignores: [
      "src/app/app_module.ts",
      "src/app/app_routes.ts",
      // The test that covers every response model imports each one.
      "src/app/models/base/deserializers_fuzz.test.ts",
      // The navigation shell knows every feature: the drawer entries and the home buttons.
      "src/app/views/drawer/drawer_pages_by_sections.ts",
      "src/home/home_buttons.ts",
      // The start-up hand-off passes control to the sign-in layer.
      "src/app/splash/start_up_hand_off.ts",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/auth/**", "**/home/**", "**/profile/**", "**/schedule/**", "**/exam_schedule/**", "**/attendance/**", "**/grade/**", "**/calendar/**", "**/classroom/**", "**/news/**", "**/admin/**", "**/settings/**"],
              message: "The core does not import feature modules (only the root module does).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
