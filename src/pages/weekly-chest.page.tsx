/*
 * Frames the weekly chest content with a toolbar that leads back on one side and to the log of
 * past weeks on the other. It keeps no state and passes the content no props.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { useHistory } from "react-router-dom";
import { WeeklyChestContent } from "../components/weekly-chest-content";
import { t } from "../utils/translate";

/** This week's chest: its level, tasks and rules, upgraded or opened here; past weeks one tap away. */
export default function WeeklyChestPage() {
  const history = useHistory();
  // The log is pushed, not replaced, so going back from it returns here. The back button's "/"
  // applies when there is no earlier page to return to.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{t("Weekly Chest Challenge")}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t("Past weekly chest challenges")}
              onClick={() => history.push("/weekly-chest-log")}
            >
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <WeeklyChestContent />
    </IonPage>
  );
}
