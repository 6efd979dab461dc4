import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

// A stand-in until this screen is written; it only names itself.
export default function AccountPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>AccountPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">AccountPage</IonContent>
    </IonPage>
  );
}
