import { i18n } from "@lingui/core";
import type {
  AppLocale,
  LocaleSetting,
  MessageCatalog,
  MessageDescriptor,
} from "../types/i18n.types";
import { msg, translate } from "../utils/translate";

/** The app's one i18n runtime instance (Lingui's global one, so every import agrees). */
export { i18n };

/** Local-storage item with the chosen locale as plain text; absent means "auto". */
export const localeStorageKey = "quillora-locale";

/** The catalog languages, in the order every language picker lists them. */
export const supportedLocales: readonly AppLocale[] = ["zh", "en", "ja"];

/** Picker labels: "auto" follows the active catalog, each language is named in itself. */
export const localeOptionLabels: { readonly auto: MessageDescriptor } & Readonly<
  Record<AppLocale, string>
> = {
  auto: msg("Follow System"),
  zh: "中文",
  en: "English",
  ja: "日本語",
};

/** The text of a language option in the active catalog. */
export function localeOptionText(setting: LocaleSetting): string {
  return setting === "auto" ? translate(localeOptionLabels.auto) : localeOptionLabels[setting];
}

// Each catalog is a chunk of its own: a run reads one of the three, so the main script carries
// none, and the start page fetches the likely one beside it.
const catalogLoaders: Record<AppLocale, () => Promise<MessageCatalog>> = {
  zh: () => import("../locales/zh/messages").then((module) => module.zhMessages),
  en: () => import("../locales/en/messages").then((module) => module.enMessages),
  ja: () => import("../locales/ja/messages").then((module) => module.jaMessages),
};

const loadedCatalogs: Partial<Record<AppLocale, MessageCatalog>> = {};

/** Loads the catalog of `locale`, once; the start-up awaits the active one before `initI18n`. */
export async function loadCatalog(locale: AppLocale): Promise<void> {
  loadedCatalogs[locale] ??= await catalogLoaders[locale]();
}

interface LocaleState {
  setting: LocaleSetting;
  active: AppLocale;
}

let state: LocaleState | undefined;

function isAppLocale(value: string): value is AppLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

/** The catalog language of the system (web view) language; "en" when it cannot be read. */
export function detectSystemLocale(): AppLocale {
  let language: unknown;
  try {
    language = navigator.language;
  } catch {
    return "en";
  }
  if (typeof language !== "string") return "en";
  const prefix = language.slice(0, 2).toLowerCase();
  // Every Chinese variant, Taiwan's included, uses the one Chinese catalog.
  return prefix === "zh" ? "zh" : prefix === "ja" ? "ja" : "en";
}

function readLocaleState(): LocaleState {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(localeStorageKey);
  } catch {
    // Storage that cannot be read means no choice was made.
  }
  // An unknown text ("fr", "EN") counts as "auto" but is left in place.
  if (stored !== null && isAppLocale(stored)) return { setting: stored, active: stored };
  return { setting: "auto", active: detectSystemLocale() };
}

function currentState(): LocaleState {
  state ??= readLocaleState();
  return state;
}

/** The user's choice: "auto" or one of the catalog languages. */
export function getLocaleSetting(): LocaleSetting {
  return currentState().setting;
}

/** The catalog language of this run. */
export function getActiveLocale(): AppLocale {
  return currentState().active;
}

/**
 * Records a new choice. The running app keeps its catalog: callers load "/" right after,
 * so the new language arrives with the restart.
 */
export function setLocaleSetting(setting: LocaleSetting): void {
  state =
    setting === "auto" ? { setting, active: detectSystemLocale() } : { setting, active: setting };
  try {
    if (setting === "auto") window.localStorage.removeItem(localeStorageKey);
    else window.localStorage.setItem(localeStorageKey, setting);
  } catch {
    // A failed write only means the next start follows the system language.
  }
}

/** The language tag for date and time pickers; "zh-CN" for anything unknown. */
export function toIntlLocale(locale: string): string {
  switch (locale) {
    case "en":
      return "en-US";
    case "ja":
      return "ja-JP";
    default:
      return "zh-CN";
  }
}

/** The toolkit's back-button text for a locale (by default the active one). */
export function backButtonText(locale: string = getActiveLocale()): string {
  switch (locale) {
    case "en":
      return "Back";
    case "ja":
      return "戻る";
    default:
      return "返回";
  }
}

/**
 * Reads the stored choice and activates its catalog, loaded before by `loadCatalog`; the entry
 * calls it once, before any text is resolved or anything is drawn. A catalog that could not be
 * loaded leaves every text showing its id.
 */
export function initI18n(): void {
  state = readLocaleState();
  i18n.loadAndActivate({ locale: state.active, messages: loadedCatalogs[state.active] ?? {} });
}
