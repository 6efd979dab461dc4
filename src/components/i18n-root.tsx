import { I18nProvider } from "@lingui/react";
import type { ReactNode } from "react";
import { i18n } from "../boot/init-i18n";

/** The message-catalog provider of the root, bound to the app's one i18n instance. */
export function I18nRoot({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
