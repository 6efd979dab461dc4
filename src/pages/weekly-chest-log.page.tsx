import { IonContent, IonPage } from "@ionic/react";
import { BackHeader } from "../components/back-header";
import { PageTip } from "../components/page-tip";
import { WeeklyChestRecordList } from "../components/weekly-chest-record-list";
import { t } from "../utils/translate";

/** The chests of past weeks: their level, their week and whether they were opened. */
export default function WeeklyChestLogPage() {
  return (
    <IonPage>
      <BackHeader title={t("Past weekly chest challenges")} defaultHref="/weekly-chest" />
      <IonContent>
        <PageTip>{t("Your past performance records")}</PageTip>
        <WeeklyChestRecordList />
      </IonContent>
    </IonPage>
  );
}
