import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";

const { version } = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  define: { __BUNDLE_VERSION__: JSON.stringify(version) },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          // Components bring their rules in CSS files: the tests read them from the document.
          css: true,
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.wire.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        // The client's own calls against the real server: jsdom gives local storage, Node gives fetch.
        extends: true,
        test: {
          name: "wire",
          environment: "jsdom",
          include: ["src/**/*.wire.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "build/**/*.test.ts"],
        },
      },
    ],
  },
});
