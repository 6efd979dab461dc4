/*
 * Draws a decorative coin as inline SVG whose shapes take their colours from the style sheet, fed
 * by custom properties set on the root element.
 */
import type { CSSProperties, SVGProps } from "react";
import type { ThemeColorName } from "../theme/theme-colors";
import { classNames } from "../utils/class-part";
import "./coin-icon.css";

const coinShapes = (
  <>
    <circle className="coin-rim" cx="12" cy="12" r="11" />
    <circle className="coin-face" cx="12" cy="11.2" r="9.2" />
    <path
      className="coin-mark"
      strokeWidth="0.8"
      strokeLinejoin="round"
      d="M12 5.6 13.6 9.3 17.6 9.7 14.6 12.4 15.5 16.3 12 14.3 8.5 16.3 9.4 12.4 6.4 9.7 10.4 9.3Z"
    />
  </>
);

/** The gold coin beside amounts, in the theme colour `$color`; 1em, as the toolkit's icons are. */
export function CoinIcon({
  $color,
  className,
  style,
  ...rest
}: SVGProps<SVGSVGElement> & { $color: ThemeColorName }) {
  // With `$color` "primary" the base becomes var(--ion-color-primary). The caller's style is
  // spread last, so it can override these variables.
  const colors = {
    "--coin-icon-color": `var(--ion-color-${$color})`,
    "--coin-icon-shade": `var(--ion-color-${$color}-shade)`,
    "--coin-icon-tint": `var(--ion-color-${$color}-tint)`,
    ...style,
  } as CSSProperties;
  // `rest` comes last and can replace the defaults such as `role`; `className` and `style` were
  // taken out first, so they are merged instead.
  return (
    <svg
      viewBox="0 0 24 24"
      role="img"
      aria-hidden
      focusable="false"
      className={classNames("coin-icon", className)}
      style={colors}
      {...rest}
    >
      {coinShapes}
    </svg>
  );
}
