import { authorizeWithApple } from "../plugins/apple-sign-in";
import { currentPlatform } from "./platform";

/**
 * The identity token of the user's Apple ID, or nothing when none was obtained (the user closed
 * the sheet, or the platform has no Sign in with Apple); callers then do nothing further.
 * A failure rejects, for the caller's error wrapper to report.
 */
export async function requestAppleIdentityToken(): Promise<string | undefined> {
  if (currentPlatform !== "ios") return undefined;
  return authorizeWithApple();
}
