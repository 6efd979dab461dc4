import type { HTMLAttributes, ReactNode } from "react";
import { classNames } from "../utils/class-part";
import "./padding-wrapper.css";

export type PaddingPosition = "horizontal" | "vertical";

/** The toolkit's standard inner spacing: all round, or only left and right, or top and bottom. */
export function PaddingWrapper({
  position,
  children,
  className,
  ...rest
}: { position?: PaddingPosition; children?: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={classNames(`padding-wrapper--${position ?? "all"}`, className)} {...rest}>
      {children}
    </div>
  );
}
