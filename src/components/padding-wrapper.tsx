import type { HTMLAttributes, ReactNode } from "react";
import styled, { css } from "styled-components";

export type PaddingPosition = "horizontal" | "vertical";

const SPACE = "var(--ion-padding, 16px)";

const Wrapper = styled.div<{ $position?: PaddingPosition }>`
  ${({ $position }) =>
    $position === "horizontal"
      ? css`
          padding-left: ${SPACE};
          padding-right: ${SPACE};
        `
      : $position === "vertical"
        ? css`
            padding-top: ${SPACE};
            padding-bottom: ${SPACE};
          `
        : css`
            padding: ${SPACE};
          `}
`;

/** The toolkit's standard inner spacing: all round, or only left and right, or top and bottom. */
export function PaddingWrapper({
  position,
  children,
  ...rest
}: { position?: PaddingPosition; children?: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  return (
    <Wrapper $position={position} {...rest}>
      {children}
    </Wrapper>
  );
}
