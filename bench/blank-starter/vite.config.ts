import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compileStartChunksEagerly } from "../../build/compile-hints.js";
import { precompressAssets } from "../../build/precompress.js";
import { registerToolkitElementsWhereUsed } from "../../build/toolkit-elements.js";
import { toolkitTreeshake } from "../../build/toolkit-pruning.js";

// A blank three-tab project of the app's toolkit, React and bundler, built the way the app is:
// the yardstick of the start-up benchmark.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [
    react(),
    registerToolkitElementsWhereUsed(),
    compileStartChunksEagerly(),
    precompressAssets(),
  ],
  build: {
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake: toolkitTreeshake },
  },
});
