/*
 * Sets the lint rules for the whole repository: the recommended TypeScript set, the hooks rules, a
 * file-name rule defined here, and limits on which modules may import plugins or read settings.
 * Entries apply in order, and where several match a file, the later setting of a rule replaces the
 * earlier one whole. The entries that switch the import limits off must therefore stay last.
 */
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// File names are lower-case words joined by hyphens, with a role suffix ("habit.store.tsx").
const fileNamePlugin = {
  rules: {
    "lower-case-file-names": {
      meta: { type: "suggestion", schema: [] },
      create(context) {
        // Splits on both kinds of slash, so only the last part of a Windows or POSIX path is
        // tested; folder names are not checked.
        const name = context.filename.split(/[\\/]/).pop() ?? "";
        return {
          // Program is the root of the syntax tree, visited once, so a badly named file gets one
          // report.
          Program(node) {
            // Dot-separated parts, each of lower-case words or digits joined by single hyphens:
            // "habit.store.tsx" passes, while "Habit.tsx", "my_habit.ts" and "a--b.ts" are
            // reported.
            if (!/^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/.test(name)) {
              context.report({
                node,
                message: `File name "${name}" is not lower-case with hyphens.`,
              });
            }
          },
        };
      },
    },
  },
};

/**
 * Package scopes of the phone plugins, which app code outside src/plugins may not import directly.
 */
const pluginPackages = ["@capacitor/*", "@capgo/*", "@capacitor-community/*"];

/**
 * A file matched by an "off" entry loses the entire import rule, the "zod" and server limits
 * included, not just the pattern that concerns it.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/",
      "node_modules/",
      "data/",
      "src/locales/*/messages.ts",
      "coverage/",
      ".scratch/",
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    plugins: { "react-hooks": reactHooks, quillora: fileNamePlugin },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "quillora/lower-case-file-names": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/ban-ts-comment": "error",
    },
  },
  {
    // The app reaches the phone only through one wrapper module per plugin.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/plugins/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "zod",
              message:
                'The app ships at most the small build of the validation library ("zod/mini"), and none in the main script.',
            },
          ],
          patterns: [
            { group: pluginPackages, message: "Use the wrapper in src/plugins instead." },
            { group: ["react-hot-toast"], message: "Use src/utils/toast.ts instead." },
            {
              group: ["**/server/src/*", "!**/server/src/routers/app.router"],
              message: "The app imports only the server's router type.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Settings are read in one module on each side.
    files: ["src/**/*.{ts,tsx}", "server/src/**/*.ts"],
    ignores: ["src/boot/app-config.ts", "server/src/config.ts", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[object.meta.name='import'][property.name='env']",
          message: "Read settings through src/boot/app-config.ts.",
        },
        {
          selector: "MemberExpression[object.name='process'][property.name='env']",
          message: "Read settings through server/src/config.ts.",
        },
      ],
    },
  },
  {
    files: ["src/components/toast-layer.tsx", "src/utils/toast.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["**/*.test.{ts,tsx}", "src/test/**/*.{ts,tsx}", "e2e/**/*.ts"],
    rules: { "no-restricted-imports": "off" },
  },
);
