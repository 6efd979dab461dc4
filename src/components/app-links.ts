import { appConfig } from "../boot/app-config";

// These addresses are settings; a build whose settings module does not carry one yet reads it as
// empty, and the entry that needs it then does nothing.
const settings = appConfig as typeof appConfig &
  Partial<Record<"supportEmail" | "appStoreUrl" | "statusPageUrl", string>>;

/** The support address that "Contact us" and feature requests write to. */
export const supportEmail = settings.supportEmail ?? "";
/** The app's page in the App Store. */
export const appStoreUrl = settings.appStoreUrl ?? "";
/** The service status page. */
export const statusPageUrl = settings.statusPageUrl ?? "";

/** A new e-mail to the support address in the phone's mail app. */
export function supportMailAddress(): string {
  return `mailto:${encodeURIComponent(supportEmail).replace(/%40/g, "@")}`;
}
