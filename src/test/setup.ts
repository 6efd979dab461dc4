import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { loadCatalog, supportedLocales } from "../boot/init-i18n";

// The app loads its one catalog before it starts; tests switch between all three at will.
await Promise.all(supportedLocales.map(loadCatalog));

// The toolkit presents overlays through matchMedia; jsdom has none.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(() => {
  cleanup();
});
