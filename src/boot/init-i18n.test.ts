/*
 * Checks how the locale setting is read, detected, stored and turned into an active catalog. Each
 * case fakes the system language and usually fills local storage, then calls `initI18n`, which
 * rereads both into module-level state that the getters answer from. That state outlives a case,
 * so a case that depends on it has to call `initI18n` after its inputs are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { t, translate } from "../utils/translate";
import {
  backButtonText,
  detectSystemLocale,
  getActiveLocale,
  getLocaleSetting,
  i18n,
  initI18n,
  localeOptionText,
  localeStorageKey,
  setLocaleSetting,
  toIntlLocale,
} from "./init-i18n";

/**
 * The cast lets undefined through, so the branch for a language that is not a string can be
 * reached.
 */
function systemLanguage(language: string | undefined) {
  vi.spyOn(navigator, "language", "get").mockReturnValue(language as string);
}

beforeEach(() => {
  localStorage.clear();
});

// Without this, a storage method mocked to throw would go on throwing in the cases that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up reading of the locale", () => {
  // Matching a stored text is exact and case-sensitive: "EN" is not in the list, so the setting is
  // "auto" and "zh-CN", cut to "zh", picks the catalog.
  it.each([
    { stored: null, system: "zh-TW", setting: "auto", active: "zh" },
    { stored: null, system: "ja-JP", setting: "auto", active: "ja" },
    { stored: null, system: "de-DE", setting: "auto", active: "en" },
    { stored: "ja", system: "en-US", setting: "ja", active: "ja" },
    { stored: "zh", system: "en-US", setting: "zh", active: "zh" },
    { stored: "", system: "ja", setting: "auto", active: "ja" },
    { stored: "auto", system: "zh-Hans-CN", setting: "auto", active: "zh" },
    { stored: "EN", system: "zh-CN", setting: "auto", active: "zh" },
    { stored: "fr", system: "ja-JP", setting: "auto", active: "ja" },
  ])(
    "item $stored on a $system system gives setting $setting and catalog $active",
    ({ stored, system, setting, active }) => {
      // Null stands for an absent item; passing it to `setItem` would store the text "null".
      if (stored !== null) localStorage.setItem(localeStorageKey, stored);
      systemLanguage(system);

      initI18n();

      expect(getLocaleSetting()).toBe(setting);
      expect(getActiveLocale()).toBe(active);
      expect(i18n.locale).toBe(active);
      // The item is never rewritten at start-up, not even an unknown one.
      expect(localStorage.getItem(localeStorageKey)).toBe(stored);
    },
  );

  it("activates the catalog of the chosen language", () => {
    localStorage.setItem(localeStorageKey, "ja");
    systemLanguage("en-US");
    initI18n();
    expect(t("Reload")).toBe("再読み込み");
    expect(localeOptionText("auto")).toBe("システムに従う");
    // Language names are plain strings that skip translation, so this one stays Chinese under the
    // Japanese catalog.
    expect(localeOptionText("zh")).toBe("中文");

    localStorage.setItem(localeStorageKey, "en");
    initI18n();
    expect(t("Something went wrong")).toBe("Something went wrong");
    // Only the active catalog is consulted.
    expect(translate({ id: "no-such" })).toBe("no-such");
  });

  it("follows the system language when storage cannot be read", () => {
    localStorage.setItem(localeStorageKey, "en");
    systemLanguage("ja-JP");
    // The stored "en" would win if it were read, so "ja" below can only come from the system
    // language.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });

    initI18n();

    expect(getLocaleSetting()).toBe("auto");
    expect(getActiveLocale()).toBe("ja");
  });
});

describe("detectSystemLocale", () => {
  it.each([
    ["zh-TW", "zh"],
    ["ZH-hk", "zh"],
    ["ja", "ja"],
    ["en-GB", "en"],
    ["ko-KR", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("%s gives %s", (language, locale) => {
    systemLanguage(language);
    expect(detectSystemLocale()).toBe(locale);
  });
});

describe("setLocaleSetting", () => {
  it("writes a chosen language and removes the item for Follow System", () => {
    systemLanguage("zh-TW");
    initI18n();

    setLocaleSetting("ja");
    expect(localStorage.getItem(localeStorageKey)).toBe("ja");
    expect(getLocaleSetting()).toBe("ja");
    expect(getActiveLocale()).toBe("ja");
    // The running app keeps its catalog until the restart.
    expect(i18n.locale).toBe("zh");

    setLocaleSetting("auto");
    expect(localStorage.getItem(localeStorageKey)).toBeNull();
    expect(getLocaleSetting()).toBe("auto");
    expect(getActiveLocale()).toBe("zh");

    // Only the second `initI18n` moves `i18n.locale` from "zh" to "ja".
    setLocaleSetting("ja");
    initI18n();
    expect(i18n.locale).toBe("ja");
  });

  it("keeps the new choice in memory when storage refuses the write", () => {
    systemLanguage("en-US");
    initI18n();
    // The new state is assigned before the write is tried, so it survives the throw.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });

    expect(() => setLocaleSetting("zh")).not.toThrow();
    expect(getLocaleSetting()).toBe("zh");
    expect(getActiveLocale()).toBe("zh");
  });
});

describe("locale-dependent texts", () => {
  // An unknown locale falls back to Chinese here, whereas `detectSystemLocale` falls back to
  // English.
  it.each([
    ["zh", "返回", "zh-CN"],
    ["en", "Back", "en-US"],
    ["ja", "戻る", "ja-JP"],
    ["fr", "返回", "zh-CN"],
  ])("%s: back button %s, picker tag %s", (locale, back, tag) => {
    expect(backButtonText(locale)).toBe(back);
    expect(toIntlLocale(locale)).toBe(tag);
  });

  it("reads the back-button text from the stored choice", () => {
    localStorage.setItem(localeStorageKey, "ja");
    systemLanguage("en-US");
    initI18n();
    expect(backButtonText()).toBe("戻る");

    // Clearing storage leaves the state in memory at "ja"; the next `initI18n` finds no item and
    // takes "en" from "en-US".
    localStorage.clear();
    initI18n();
    expect(backButtonText()).toBe("Back");
  });
});
