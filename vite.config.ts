import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { compileStartChunksEagerly } from "./build/compile-hints.js";
import { helpSiteQrCode } from "./build/help-site-qr-code.js";
import { preloadFirstScreen } from "./build/first-screen-preload.js";
import { precompressAssets } from "./build/precompress.js";
import { registerToolkitElementsWhereUsed } from "./build/toolkit-elements.js";
import { checkToolkitEventsWithoutInlineHandlers } from "./build/toolkit-event-check.js";
import { toolkitTreeshake } from "./build/toolkit-pruning.js";
import { cacheItemName } from "./src/utils/cache-manager.js";

const { version } = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
) as {
  version: string;
};

// The start page's analytics tag reads the measurement id; empty unless the build sets one.
process.env.VITE_ANALYTICS_MEASUREMENT_ID ??= "";

const localServer = process.env.QUILLORA_DEV_SERVER ?? "http://127.0.0.1:8787";

// The screens a start shows: a returning user's home, and the sign-in page of everyone else.
const FIRST_SCREEN = {
  signedIn: "src/pages/home.page.tsx",
  signedOut: "src/pages/sign-in.page.tsx",
};

export default defineConfig({
  plugins: [
    react(),
    registerToolkitElementsWhereUsed(),
    checkToolkitEventsWithoutInlineHandlers(),
    preloadFirstScreen({
      ...FIRST_SCREEN,
      // The cached user, which makes the app start signed in (the auth store's cache key).
      signedInItem: cacheItemName("user"),
      catalogs: {
        zh: "src/locales/zh/messages.ts",
        en: "src/locales/en/messages.ts",
        ja: "src/locales/ja/messages.ts",
      },
      // As src/boot/init-i18n.ts reads the language.
      localeItem: "quillora-locale",
      fallbackLocale: "en",
    }),
    compileStartChunksEagerly([FIRST_SCREEN.signedIn, FIRST_SCREEN.signedOut]),
    precompressAssets(),
    helpSiteQrCode(),
  ],
  define: { __BUNDLE_VERSION__: JSON.stringify(version) },
  server: {
    port: 5173,
    // The dev server hands procedure calls and the help pages to the local server.
    proxy: { "/trpc": localServer, "/help": localServer },
  },
  build: {
    outDir: "dist",
    // Kept for crash reports, but not named in the scripts: the server does not hand them out.
    sourcemap: "hidden",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: toolkitTreeshake,
    },
  },
});
