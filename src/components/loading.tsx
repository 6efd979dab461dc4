import styled, { keyframes } from "styled-components";

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
const shrink = keyframes`
  from { transform: scale(1); }
  to { transform: scale(0); }
`;
const step = keyframes`
  from { transform: translate(0, 0); }
  to { transform: translate(12px, 0); }
`;

const Box = styled.div`
  position: relative;
  width: 40px;
  height: 20px;
`;

const Dot = styled.div<{ $left: number; $color: string; $animation: ReturnType<typeof keyframes> }>`
  position: absolute;
  top: 7px;
  left: ${(p) => p.$left}px;
  width: 7px;
  height: 7px;
  border-radius: 50%;
  background: ${(p) => p.$color};
  animation: ${(p) => p.$animation} 0.6s infinite;
  animation-timing-function: cubic-bezier(0, 1, 1, 0);
`;

/** Four animated dots; the colour given, else the theme's medium colour. */
export function Loading({ color }: { color?: string }) {
  const fill = color ?? "var(--ion-color-medium)";
  return (
    <Box role="progressbar" aria-busy="true">
      <Dot $left={4} $color={fill} $animation={grow} />
      <Dot $left={4} $color={fill} $animation={step} />
      <Dot $left={16} $color={fill} $animation={step} />
      <Dot $left={28} $color={fill} $animation={shrink} />
    </Box>
  );
}
