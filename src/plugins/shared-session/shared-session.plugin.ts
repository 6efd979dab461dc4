import { registerPlugin } from "@capacitor/core";
import type { SharedSessionPlugin } from "./definitions";

/**
 * The shell's own implementation answers inside a native shell; the web fallback stands in on the
 * web only, so a shell that should keep a copy but cannot makes the call fail instead of
 * pretending that it holds the session.
 */
export const SharedSession = registerPlugin<SharedSessionPlugin>("SharedSession", {
  web: () => import("./web").then((module) => new module.SharedSessionWeb()),
});
