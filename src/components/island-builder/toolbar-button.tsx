/*
 * Wraps a native button in the toolbar's look, puts an optional icon before the children and
 * passes the remaining attributes, such as `onClick` and `disabled`, on to the element.
 */
import type { ButtonHTMLAttributes } from "react";
import { IonIcon } from "@ionic/react";
import styled from "styled-components";

const Button = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  height: 2.5em;
  padding: 0 10px;
  border: 1px solid #fff;
  border-radius: 8px;
  background: var(--ion-color-primary);
  color: var(--ion-color-primary-contrast);
  font-size: 14px;
  line-height: 1;
  white-space: nowrap;
  cursor: pointer;

  &:disabled {
    background: #fff;
    color: var(--ion-color-primary);
    cursor: default;
    pointer-events: none;

    > * {
      opacity: 0.6;
    }
  }

  ion-icon {
    font-size: 16px;
  }
`;

export interface ToolbarButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The icon before the text. */
  icon?: string;
}

/** A compact button of the island toolbar: an icon, then its text. */
export function ToolbarButton({ icon, children, type = "button", ...rest }: ToolbarButtonProps) {
  // `type` defaults to "button" because a plain HTML button inside a form would submit it. The
  // icon is hidden from assistive technology, so the children supply the name.
  return (
    <Button type={type} {...rest}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span>{children}</span>
    </Button>
  );
}
