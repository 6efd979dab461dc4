import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

// A stand-in until this screen is written; it only names itself.
export default function AboutPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>AboutPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">AboutPage</IonContent>
    </IonPage>
  );
}
