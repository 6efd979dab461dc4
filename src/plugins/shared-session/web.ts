import { WebPlugin } from "@capacitor/core";
import type { SharedSessionPlugin, SharedSessionRecord } from "./definitions";

/** Where no native shell answers there is no copy to keep: both operations do nothing. */
export class SharedSessionWeb extends WebPlugin implements SharedSessionPlugin {
  async update(_session: SharedSessionRecord): Promise<void> {}

  async clear(): Promise<void> {}
}
