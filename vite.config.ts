import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { helpSiteQrCode } from "./scripts/help-site-qr-code.mjs";

const { version } = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
) as {
  version: string;
};

// The start page's analytics tag reads the measurement id; empty unless the build sets one.
process.env.VITE_ANALYTICS_MEASUREMENT_ID ??= "";

const localServer = process.env.QUILLORA_DEV_SERVER ?? "http://127.0.0.1:8787";

export default defineConfig({
  plugins: [react(), helpSiteQrCode()],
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
      treeshake: {
        // The toolkit's React package imports every component's module, but each one only
        // registers its element when a screen first draws it; unused ones can go.
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
