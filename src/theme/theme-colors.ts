/**
 * The app's colour set: the toolkit's named colours with their derived shades, and three colours
 * of the app's own. Styled parts read them through the CSS variables below, never as literals, so
 * the dark scheme follows by itself.
 */

/** A toolkit colour: its base and the text colour that reads on it. */
interface BaseColor {
  base: string;
  contrast: string;
}

export type ThemeColorName =
  | "primary"
  | "secondary"
  | "tertiary"
  | "success"
  | "warning"
  | "danger"
  | "medium"
  | "light"
  | "dark";

export const lightPalette: Record<ThemeColorName, BaseColor> = {
  primary: { base: "#5b6cf0", contrast: "#ffffff" },
  secondary: { base: "#7a5cf0", contrast: "#ffffff" },
  tertiary: { base: "#2fb5a8", contrast: "#ffffff" },
  success: { base: "#2dbb6c", contrast: "#ffffff" },
  warning: { base: "#f5b400", contrast: "#000000" },
  danger: { base: "#eb445a", contrast: "#ffffff" },
  medium: { base: "#8a8c95", contrast: "#ffffff" },
  light: { base: "#f4f5f8", contrast: "#000000" },
  dark: { base: "#222428", contrast: "#ffffff" },
};

export const darkPalette: Record<ThemeColorName, BaseColor> = {
  primary: { base: "#7d8bff", contrast: "#000000" },
  secondary: { base: "#9d85ff", contrast: "#000000" },
  tertiary: { base: "#45cfc1", contrast: "#000000" },
  success: { base: "#34d27a", contrast: "#000000" },
  warning: { base: "#ffc81f", contrast: "#000000" },
  danger: { base: "#ff5c72", contrast: "#000000" },
  medium: { base: "#989aa2", contrast: "#000000" },
  light: { base: "#2c2d31", contrast: "#ffffff" },
  dark: { base: "#f4f5f8", contrast: "#000000" },
};

/** The app's own colours, by the CSS variable that holds each. */
export const appColors = {
  /** A thin tint of the primary colour: soft button backgrounds, habit-card footers, links. */
  primaryThinTint: "var(--app-color-primary-thin-tint)",
  /** The tab bar's solid background. */
  tabBarBackground: "var(--app-color-tab-bar-background)",
  /** The tab bar's background where content shows through it. */
  tabBarTranslucentBackground: "var(--app-color-tab-bar-translucent-background)",
} as const;

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
}

/** `hex` moved towards `target` by `weight` (0 to 1), as the toolkit derives shades and tints. */
export function mixColor(hex: string, target: string, weight: number): string {
  const from = channels(hex);
  const to = channels(target);
  return toHex(
    [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * weight) as [number, number, number],
  );
}

/** The six variables through which the toolkit reads one named colour. */
export function colorVariables(name: ThemeColorName, { base, contrast }: BaseColor): string {
  return [
    `--ion-color-${name}: ${base};`,
    `--ion-color-${name}-rgb: ${channels(base).join(", ")};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${channels(contrast).join(", ")};`,
    `--ion-color-${name}-shade: ${mixColor(base, "#000000", 0.12)};`,
    `--ion-color-${name}-tint: ${mixColor(base, "#ffffff", 0.1)};`,
  ].join("\n");
}

export function paletteVariables(palette: Record<ThemeColorName, BaseColor>): string {
  return (Object.keys(palette) as ThemeColorName[])
    .map((name) => colorVariables(name, palette[name]))
    .join("\n");
}
