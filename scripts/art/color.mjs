// Colours are [r, g, b, a] arrays (0-255). Shading shifts hue as painters do: shadows lean towards
// blue-violet, lights towards warm yellow, so ramps read livelier than plain darkening.

export function hex(text, alpha = 255) {
  const value = text.replace("#", "");
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
    alpha,
  ];
}

export function toHex([r, g, b]) {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

function rgbToHsl([r, g, b]) {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rf) h = (gf - bf) / d + (gf < bf ? 6 : 0);
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r, g, b].map((v) => Math.round(Math.min(1, Math.max(0, v + m)) * 255));
}

function towardsHue(h, target, amount) {
  const delta = ((target - h + 540) % 360) - 180;
  return h + delta * amount;
}

/**
 * A lighter (amount > 0) or darker (amount < 0) tone of a colour, amount in -1..1. Greys stay
 * nearly grey: the hue shift follows the saturation.
 */
export function shade(color, amount) {
  const [h, s, l] = rgbToHsl(color);
  const alpha = color[3] ?? 255;
  if (amount >= 0) {
    const nl = l + (1 - l) * amount * 0.9;
    const nh = s < 0.04 ? h : towardsHue(h, 55, amount * 0.25);
    const ns = s * (1 - amount * 0.12);
    return [...hslToRgb([nh, ns, nl]), alpha];
  }
  const a = -amount;
  const nl = l * (1 - a * 0.85);
  const nh = s < 0.04 ? 230 : towardsHue(h, 245, a * 0.3);
  const ns = s < 0.04 ? Math.min(0.15, a * 0.2) : Math.min(1, s + (1 - s) * a * 0.15);
  return [...hslToRgb([nh, ns, nl]), alpha];
}

/** Five tones of one colour, darkest first: [deep, dark, base, light, bright]. */
export function ramp(color) {
  const base = typeof color === "string" ? hex(color) : color;
  return [shade(base, -0.55), shade(base, -0.28), base, shade(base, 0.3), shade(base, 0.6)];
}

export function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => Math.round((a[i] ?? 255) * (1 - t) + (b[i] ?? 255) * t));
}

export function withAlpha(color, alpha) {
  return [color[0], color[1], color[2], alpha];
}

/** The outline drawn around a pixel of this colour: a deep, slightly cool tone of it. */
export function outlineOf(color) {
  const [h, s, l] = rgbToHsl(color);
  const nh = s < 0.06 ? 240 : towardsHue(h, 260, 0.25);
  return [...hslToRgb([nh, Math.min(0.55, s * 0.8 + 0.12), Math.min(0.2, l * 0.32)]), 255];
}
