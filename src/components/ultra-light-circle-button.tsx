import type { ComponentProps } from "react";
import { IonButton } from "@ionic/react";
import { classNames } from "../utils/class-part";
import "./ultra-light-circle-button.css";

/** A small round, translucent icon button in the "light" colour; takes the toolkit button's props. */
export function UltraLightCircleButton({ className, ...rest }: ComponentProps<typeof IonButton>) {
  return (
    <IonButton
      {...rest}
      color="light"
      className={classNames("ultra-light-circle-button", className)}
    />
  );
}
