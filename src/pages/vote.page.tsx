import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

// A stand-in until this screen is written; it only names itself.
export default function VotePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>VotePage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">VotePage</IonContent>
    </IonPage>
  );
}
