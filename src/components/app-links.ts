import { appConfig } from "../boot/app-config";

/** The support address that "Contact us" and feature requests write to. */
export const supportEmail = appConfig.supportEmail;
/** The app's page in the App Store. */
export const appStoreUrl = appConfig.appStoreUrl;
/** The service status page. */
export const statusPageUrl = appConfig.statusPageUrl;

/** A new e-mail to the support address in the phone's mail app. */
export function supportMailAddress(): string {
  return `mailto:${encodeURIComponent(supportEmail).replace(/%40/g, "@")}`;
}
