import fs from "node:fs";
import { fileURLToPath } from "node:url";
import { z } from "zod";
import type { ServerConfig } from "../config.js";
import { publicProcedure, router } from "../trpc.js";

/** What the native shells' update check needs to know about the current releases. */
export interface VersionMetaData {
  minimumNativeVersion: string;
  minimumBundleVersion: string;
  latestBundleVersion: string;
  bundleUrlPrefix: string;
  downloadPageUrl: string;
  recommendNativeAndroidVersion: string;
  recommendNativeIOSVersion: string;
}

export const META_DATA_GROUPS = ["distribution", "version"] as const;

const MetaDataInput = z.object({
  groups: z
    .array(
      z.enum(META_DATA_GROUPS, { error: 'The known groups are "distribution" and "version".' }),
    )
    .min(1, "Name at least one group.")
    .max(META_DATA_GROUPS.length * 2),
});

// Read once at start: the bundle this server serves is the one built from this package.
const servedBundleVersion = (
  JSON.parse(
    fs.readFileSync(
      fileURLToPath(new globalThis.URL("../../../package.json", import.meta.url)),
      "utf8",
    ),
  ) as {
    version: string;
  }
).version;

export function versionMetaData(config: ServerConfig): VersionMetaData {
  return {
    minimumNativeVersion: config.MIN_NATIVE_VERSION,
    minimumBundleVersion: config.MIN_BUNDLE_VERSION,
    // Defaulting to the served version means no silent download of a bundle that does not exist.
    latestBundleVersion: config.LATEST_BUNDLE_VERSION || servedBundleVersion,
    bundleUrlPrefix: config.BUNDLE_URL_PREFIX,
    downloadPageUrl: config.DOWNLOAD_PAGE_URL,
    recommendNativeAndroidVersion: config.RECOMMEND_NATIVE_ANDROID_VERSION,
    recommendNativeIOSVersion: config.RECOMMEND_NATIVE_IOS_VERSION,
  };
}

export const metaRouter = router({
  /**
   * Open to signed-out callers: the update check runs before anyone signs in. The two groups
   * together make one small flat record that the check reads whole, so the answer is always the
   * whole record; the names are still checked so a wrong caller fails loudly.
   */
  getMetaDataByGroups: publicProcedure
    .input(MetaDataInput)
    .query(({ ctx }): VersionMetaData => versionMetaData(ctx.config)),
});
