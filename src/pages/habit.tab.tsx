import { useState } from "react";
import { IonButton, IonIcon, useIonRouter } from "@ionic/react";
import { addCircle, statsChart } from "ionicons/icons";
import styled, { css } from "styled-components";
import { AnnouncementCard } from "../components/announcement-card";
import { GreetingTitle } from "../components/greeting-title";
import { HabitList } from "../components/habit-list";
import {
  HabitTagFilter,
  habitTagFilterSpecialValues,
  type HabitTagFilterValue,
} from "../components/habit-tag-filter";
import { RecentHabitRecordsChart } from "../components/recent-habit-records-chart";
import { WeeklyChest } from "../components/weekly-chest";
import { useHabitStore } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { appColors } from "../theme/theme-colors";
import { t } from "../utils/translate";
import { useHabitCreateSheet } from "./habit-create.page";

const Header = styled.div`
  padding: 0 16px 16px;
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;

const ChartBox = styled.button`
  flex: 1;
  min-width: 0;
  max-width: 360px;
  height: 64px;
  padding: 0;
  border: none;
  background: transparent;
  color: inherit;
  text-align: left;
  cursor: pointer;
`;

const ButtonsContainer = styled.div<{ $horizontal: boolean }>`
  display: flex;
  flex-direction: ${(p) => (p.$horizontal ? "row" : "column")};
  gap: 16px;

  ion-button {
    margin: 0;
    height: 52px;
    font-size: 16px;
    ${(p) =>
      p.$horizontal &&
      css`
        flex: 1;
        min-width: 0;
      `}
  }
`;

const SoftButton = styled(IonButton)`
  --background: ${appColors.primaryThinTint};
  --background-activated: ${appColors.primaryThinTint};
  --color: var(--ion-color-primary);
  --box-shadow: none;
`;

const BottomSpace = styled.div`
  height: 80px;
`;

/** The first home tab: the greeting, the ten days and the chest, news, and the habit cards. */
export function HabitTab() {
  const router = useIonRouter();
  const habits = useHabitStore((store) => store.habits);
  const layoutMode = useSettingsStore((store) => store.settings.habitListLayoutMode);
  const [tagFilter, setTagFilter] = useState<HabitTagFilterValue>(habitTagFilterSpecialValues.all);
  const { openHabitCreate, habitCreateSheets } = useHabitCreateSheet();

  return (
    <>
      <Header>
        <GreetingTitle />
        <Row>
          <ChartBox
            type="button"
            aria-label={t("Check-in Calendar")}
            onClick={() => router.push("/calendar", "forward")}
          >
            <RecentHabitRecordsChart />
          </ChartBox>
          <WeeklyChest />
        </Row>
      </Header>
      <AnnouncementCard />
      <HabitTagFilter value={tagFilter} onChange={setTagFilter} />
      <HabitList habits={habits} tagFilter={tagFilter}>
        {tagFilter === habitTagFilterSpecialValues.all && (
          <ButtonsContainer $horizontal={layoutMode === "list"}>
            <IonButton size="large" expand="block" onClick={openHabitCreate}>
              <IonIcon slot="start" icon={addCircle} />
              {t("Add habit")}
            </IonButton>
            <SoftButton
              size="large"
              expand="block"
              onClick={() => router.push("/analytics", "forward")}
            >
              <IonIcon slot="start" icon={statsChart} />
              {t("Statistics & Analysis")}
            </SoftButton>
          </ButtonsContainer>
        )}
      </HabitList>
      <BottomSpace />
      {habitCreateSheets}
    </>
  );
}
