export { findChromiumOnPath as findChromium } from "../scripts/find-chromium.mjs";
