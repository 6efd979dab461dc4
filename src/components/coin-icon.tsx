import styled from "styled-components";
import type { ThemeColorName } from "../theme/theme-colors";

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

/**
 * The gold coin beside amounts, in the theme colour `$color`. One styled part, so that a
 * surrounding styled part can size and space it as it does the toolkit's icons (both are 1em).
 */
export const CoinIcon = styled.svg.attrs({
  viewBox: "0 0 24 24",
  role: "img",
  "aria-hidden": true,
  focusable: "false",
  children: coinShapes,
})<{ $color: ThemeColorName }>`
  display: inline-block;
  width: 1em;
  height: 1em;
  flex-shrink: 0;
  vertical-align: -0.125em;
  color: var(--ion-color-${(p) => p.$color});

  .coin-rim {
    fill: var(--ion-color-${(p) => p.$color}-shade);
  }
  .coin-face {
    fill: currentColor;
  }
  .coin-mark {
    fill: var(--ion-color-${(p) => p.$color}-tint);
    stroke: var(--ion-color-${(p) => p.$color}-shade);
  }
`;
