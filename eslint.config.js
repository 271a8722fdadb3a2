import { readdirSync } from "node:fs";
import { join } from "node:path";

import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import tseslint from "typescript-eslint";

// Every folder of src/ other than the core, the resources and the shared test helpers is a feature.
const features = readdirSync(join(import.meta.dirname, "src"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !["app", "resources", "test"].includes(entry.name))
  .map((entry) => entry.name);

// The root module's services that live in a feature's folder; every feature may use them, as it uses the core's.
const rootServices = ["./auth/controllers/auth_controller.ts", "./news/repositories/news_repository.ts", "./news/stores/news_store.ts"];

/**
 * A comment written between JSX tags is text, and the screen shows it: a line of JSX text that starts with "//", or any
 * "/*" in it, belongs in braces ({/* ... *\/}). The same check as eslint-plugin-react's jsx-no-comment-textnodes, whose
 * releases do not take this ESLint.
 */
const jsxCommentText = {
  meta: {
    type: "problem",
    docs: { description: "comment-like text between JSX tags, which the screen shows" },
    messages: { commentText: "This comment is JSX text and shows on screen: put it in braces, {/* ... */}." },
    schema: [],
  },
  create(context) {
    return {
      JSXText(node) {
        if (/^\s*\/\//m.test(node.value) || node.value.includes("/*")) context.report({ node, messageId: "commentText" });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  reactHooks.configs.flat["recommended-latest"],
  {
    files: ["**/*.tsx"],
    plugins: { sivora: { rules: { "jsx-comment-text": jsxCommentText } } },
    rules: { "sivora/jsx-comment-text": "error" },
  },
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
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] })],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      // Only imports that run at load count: type imports vanish, and a route table's lazy import() of a page that names its own route runs later.
      "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: true }],
      "import-x/no-restricted-paths": [
        "error",
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: ["src/app", "src/resources"],
              from: features.map((feature) => `src/${feature}`),
              message: "The core does not import feature modules (only the root module does).",
            },
            ...features.map((feature) => ({
              target: `src/${feature}`,
              from: "src",
              except: [`./${feature}`, "./app", "./resources", "./test", ...rootServices],
              message: "A feature imports its own folder, the core and the resources, never another feature (the navigation shell does).",
            })),
          ],
        },
      ],
    },
  },
  {
    // A module and its route table name each other: the routes build their module, the module lists its routes.
    files: ["src/**/*_module.ts"],
    rules: { "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: true, ignore: ["^\\./[a-z_]+_routes\\.ts$"] }] },
  },
  {
    files: ["src/**/*_routes.ts"],
    rules: { "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: true, ignore: ["^\\./[a-z_]+_module\\.ts$"] }] },
  },
  {
    // The places that know every feature.
    files: [
      // The modules wire the navigation shell: the root module binds the root services and every feature module, a feature
      // module may hand its services another feature's route.
      "src/**/*_module.ts",
      // The navigation shell: the drawer entries, and home with its buttons and news.
      "src/app/views/drawer/drawer_pages_by_sections.ts",
      "src/home/**",
      // The test that covers every response model imports each one.
      "src/app/models/base/deserializers_fuzz.test.ts",
      // The test that the browser test opens every address imports each route table.
      "src/app/views/drawer/route_table_addresses.test.ts",
    ],
    rules: { "import-x/no-restricted-paths": "off" },
  },
  {
    // The injector is looked up where services are bound and by the two hooks that hand them to pages.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/**/*_module.ts",
      "src/app/views/use_store.ts",
      "src/app/views/use_navigator.ts",
      "src/main.tsx",
      "src/**/*.test.{ts,tsx}",
      "src/test/**",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)modular(\\.ts)?$",
              message:
                "Only module bindings, use_store.ts, use_navigator.ts and main.tsx use the injector: take the service as a constructor argument or a prop.",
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
