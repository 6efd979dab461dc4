import { useInsertionEffect } from "react";
import { darkPalette, lightPalette, mixColor, paletteVariables } from "../theme/theme-colors";

/** A monospaced face for digits that must keep their width: timers and the invite code. */
export const monoNumbersFontFamily = `"PT Mono Numbers", ui-monospace, monospace`;

// "html:root" outranks both the toolkit's own ":root" defaults and its ".ion-palette-dark.ios"
// rules, whichever style sheet the browser happens to load last.
/** The app's global rules and theme; the dark scheme follows the system. */
export const globalStyleText = `
  /* Shipped in public/fonts with its licence, so nothing is fetched from outside. */
  @font-face {
    font-family: "PT Mono Numbers";
    font-style: normal;
    font-weight: 400;
    font-display: swap;
    src: url("/fonts/pt-mono/pt-mono-latin-400-normal.woff2") format("woff2");
  }

  html:root {
    ${paletteVariables(lightPalette)}
    --app-color-primary-thin-tint: ${mixColor(lightPalette.primary.base, "#ffffff", 0.88)};
    --app-color-tab-bar-background: #ffffff;
    --app-color-tab-bar-translucent-background: rgba(255, 255, 255, 0.82);
    color-scheme: light dark;
  }

  /* Backgrounds of the light scheme only: the toolkit's dark palette leaves some of them unset. */
  html:root:not(.ion-palette-dark) {
    --ion-background-color: #f7f7f7;
    --ion-background-color-rgb: 247, 247, 247;
    --ion-item-background: #ffffff;
    --ion-toolbar-background: #f7f7f7;
  }

  html:root.ion-palette-dark {
    ${paletteVariables(darkPalette)}
    --ion-item-background: #1c1c1e;
    --ion-toolbar-background: #0d0d0d;
    --app-color-primary-thin-tint: ${mixColor(darkPalette.primary.base, "#000000", 0.78)};
    --app-color-tab-bar-background: #121212;
    --app-color-tab-bar-translucent-background: rgba(18, 18, 18, 0.82);
  }

  body {
    -webkit-tap-highlight-color: transparent;
    -webkit-font-smoothing: antialiased;
  }

  /* Numbers that change in place (timers, counts) keep their width. */
  .tabular-numbers {
    font-variant-numeric: tabular-nums;
  }
`;

/** Puts the global rules in the page while it is drawn, ahead of the first frame. */
export function GlobalStyle() {
  useInsertionEffect(() => {
    const style = document.createElement("style");
    style.dataset.globalStyle = "";
    style.textContent = globalStyleText;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
  return null;
}
