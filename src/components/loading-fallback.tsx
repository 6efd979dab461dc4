import { IonContent, IonSpinner } from "@ionic/react";
import "./loading-fallback.css";

/** A full-height content area with the toolkit's loading indicator in its centre. */
export function LoadingFallback() {
  return (
    <div className="loading-fallback">
      <IonContent>
        <div className="loading-fallback__centre">
          <IonSpinner />
        </div>
      </IonContent>
    </div>
  );
}
