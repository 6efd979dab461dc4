import { registerPlugin } from "@capacitor/core";
import type { SharedSessionPlugin } from "./definitions";

const loadWebFallback = () => import("./web").then((module) => new module.SharedSessionWeb());

/**
 * The shell's own implementation answers where it exists; the web fallback stands in on the web
 * and in any shell built without the native side.
 */
export const SharedSession = registerPlugin<SharedSessionPlugin>("SharedSession", {
  web: loadWebFallback,
  ios: loadWebFallback,
  android: loadWebFallback,
});
