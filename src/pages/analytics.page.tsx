import { useState } from "react";
import {
  IonContent,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  useIonViewDidEnter,
} from "@ionic/react";
import styled from "styled-components";
import { AnalyticsCharts } from "../components/analytics-charts";
import { BackHeader } from "../components/back-header";
import { t } from "../utils/translate";

/** The first year the select offers. */
export const FIRST_YEAR = 2000;

/** The years to choose from: this one first, down to 2000. */
export function selectableYears(currentYear: number): number[] {
  return Array.from({ length: currentYear - FIRST_YEAR + 1 }, (_, index) => currentYear - index);
}

const BottomSpace = styled.div`
  height: 40px;
`;

/** A year of check-ins as numbers and charts, at "/analytics". */
export default function AnalyticsPage() {
  const [years] = useState(() => selectableYears(new Date().getFullYear()));
  const [year, setYear] = useState(years[0]);
  // The charts wait until the page has come in, so its entrance is not held up by them.
  const [shown, setShown] = useState(false);
  useIonViewDidEnter(() => setShown(true));

  return (
    <IonPage>
      <BackHeader title={t("Statistics & Analysis")} />
      <IonContent>
        <IonList inset>
          <IonItem>
            <IonSelect
              label={t("Which year's data?")}
              value={year}
              okText={t("Confirm")}
              cancelText={t("Cancel")}
              onIonChange={(event) => setYear(Number(event.detail.value))}
            >
              {years.map((option) => (
                <IonSelectOption key={option} value={option}>
                  {option}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        </IonList>
        {shown && <AnalyticsCharts key={year} year={year} />}
        <BottomSpace />
      </IonContent>
    </IonPage>
  );
}
