/*
 * Draws one tab's page, with its title passed in and the same body text for every tab.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

export function TabPage({ title }: { title: string }) {
  // The title appears twice because in iOS mode the large one collapses into the toolbar on
  // scroll.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="container">
          <strong>Ready to create an app?</strong>
          <p>Edit the pages of this tab to begin.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
