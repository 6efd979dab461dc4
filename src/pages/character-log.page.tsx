import { IonContent, IonPage } from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { CharacterLogList } from "../components/character-log-list";
import { PageTip } from "../components/page-tip";
import { t } from "../utils/translate";

/** The history of the character's gold and experience, with the reason for each change. */
export default function CharacterLogPage() {
  return (
    <IonPage>
      <BackHeader title={t("Character Log")} />
      <IonContent>
        <PageTip>{t("Gold & XP changes are recorded here")}</PageTip>
        <CharacterLogList />
      </IonContent>
    </IonPage>
  );
}
