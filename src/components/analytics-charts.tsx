import { useEffect, useMemo, useState, type ReactNode } from "react";
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonRow,
  useIonAlert,
} from "@ionic/react";
import styled from "styled-components";
import {
  chartHeight,
  overviewNumbers,
  toYearCheckInRecord,
  type YearCheckInRecord,
} from "../utils/analytics-figures";
import {
  calendarHeatMapOption,
  difficultyRingOption,
  habitRingOption,
  hourlyOption,
  monthlyOption,
  tagRingOption,
  weekdayOption,
  type ChartOption,
} from "../utils/analytics-options";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { t } from "../utils/translate";
import { useDarkMode } from "../utils/use-dark-mode";
import { verboseDifficulty } from "../utils/verbose-difficulty";
import { ChartView, loadChartLibrary } from "./chart-view";

/** A successful load keeps the mask up at least this long, so the charts do not flash in. */
export const MIN_LOAD_MS = 1000;

/**
 * The check-ins of a calendar year in local time, each with its weekday, hour, month and day of
 * the year; none when the call failed (the error wrapper has told the user).
 */
export async function loadYearCheckInRecords(
  year: number,
): Promise<YearCheckInRecord[] | undefined> {
  const start = new Date(year, 0, 1, 0, 0, 0, 0);
  const end = new Date(year, 11, 31, 23, 59, 59, 999);
  const records = await withRpcLoadingMask(async () => {
    // A failing call ends the wait at once; only a successful one waits out the second.
    const [answer] = await Promise.all([
      rpcClient.habit.getSimpleHabitRecordsInRange.query({
        start: start.toISOString(),
        end: end.toISOString(),
      }),
      sleep(MIN_LOAD_MS),
    ]);
    return answer;
  });
  return records?.map(toYearCheckInRecord);
}

const Tile = styled.div`
  padding: 12px 16px;
  border-radius: 12px;
  background: var(--ion-card-background, var(--ion-item-background, #fff));
`;

const TileTitle = styled.div`
  color: var(--ion-color-medium);
  font-size: 13px;
`;

const TileValue = styled.div`
  font-size: 28px;
  font-weight: 700;
`;

const TileUnit = styled.span`
  margin-inline-start: 4px;
  color: var(--ion-color-medium);
  font-size: 13px;
  font-weight: 400;
`;

const ChartTitle = styled(IonCardTitle)`
  font-size: 17px;
`;

const Tip = styled.p`
  margin: 8px 0 0;
  color: var(--ion-color-medium);
  font-size: 12px;
`;

const LinkButton = styled.button`
  padding: 0;
  border: none;
  background: none;
  color: var(--ion-color-primary);
  font: inherit;
  cursor: pointer;
`;

const HeatMapBox = styled.div`
  display: flex;
  justify-content: center;
  overflow-x: auto;
`;

const EmptyText = styled.p`
  margin: 0;
  text-align: center;
  color: var(--ion-color-medium);
`;

/** Below the weighed charts: what the two series are, and how a score is counted. */
function ScoreTip() {
  const [presentAlert] = useIonAlert();
  const explain = () => {
    const message = t(
      "Each good habit check-in scores based on difficulty:\n{0} +1 pt\n{1} +2 pts\n{2} +4 pts\n\nEach bad habit check-in scores based on difficulty:\n{3} -1 pt\n{4} -2 pts\n{5} -4 pts\n",
      {
        0: verboseDifficulty(1, "good"),
        1: verboseDifficulty(2, "good"),
        2: verboseDifficulty(3, "good"),
        3: verboseDifficulty(1, "bad"),
        4: verboseDifficulty(2, "bad"),
        5: verboseDifficulty(3, "bad"),
      },
    );
    void presentAlert({
      header: t("How Check-in Score is Calculated"),
      // The alert's message is markup: its lines are broken there.
      message: message.replace(/\n/g, "<br>"),
      buttons: [t("OK")],
    });
  };
  return (
    <Tip>
      <b>{t("Check-in Count")}</b> {t("is the sum of raw check-in counts, while ")}
      <b>{t("Check-in Score")}</b> {t("is weighted by habit difficulty and type")}{" "}
      <LinkButton type="button" onClick={explain}>
        {t("View Details")}
      </LinkButton>
    </Tip>
  );
}

function ChartCard({
  title,
  children,
  scoreTip = false,
}: {
  title: string;
  children: ReactNode;
  scoreTip?: boolean;
}) {
  return (
    <IonCard>
      <IonCardHeader>
        <ChartTitle>{title}</ChartTitle>
      </IonCardHeader>
      <IonCardContent>
        {children}
        {scoreTip && <ScoreTip />}
      </IonCardContent>
    </IonCard>
  );
}

interface Charts {
  habits: ChartOption;
  monthly: ChartOption;
  difficulty: ChartOption;
  tags: ChartOption;
  weekdays: ChartOption;
  hourly: ChartOption;
  heatMaps: ChartOption;
}

/** The four numbers and the seven charts of a year that has check-ins. */
export function AnalyticsChartsBody({
  records,
  year,
  dark,
}: {
  records: YearCheckInRecord[];
  year: number;
  dark: boolean;
}) {
  const numbers = useMemo(() => overviewNumbers(records), [records]);
  // Everything but the heat maps' low colour is the same in both schemes.
  const charts = useMemo<Omit<Charts, "heatMaps">>(
    () => ({
      habits: habitRingOption(records),
      monthly: monthlyOption(records),
      difficulty: difficultyRingOption(records),
      tags: tagRingOption(records),
      weekdays: weekdayOption(records),
      hourly: hourlyOption(records),
    }),
    [records],
  );
  const heatMaps = useMemo(() => calendarHeatMapOption(records, year, dark), [records, year, dark]);

  const tiles = [
    { title: t("Total Check-ins"), value: numbers.totalCheckIns, unit: t("times") },
    { title: t("Total Days"), value: numbers.totalDays, unit: t("Day(s)") },
    { title: t("Total Habits"), value: numbers.totalHabits, unit: t("x") },
    { title: t("Longest Streak"), value: numbers.longestStreak, unit: t("Day(s)") },
  ];

  return (
    <>
      <IonGrid>
        <IonRow>
          {tiles.map((tile) => (
            <IonCol key={tile.title} size="6" sizeMd="3">
              <Tile>
                <TileTitle>{tile.title}</TileTitle>
                <TileValue>
                  {tile.value}
                  <TileUnit>{tile.unit}</TileUnit>
                </TileValue>
              </Tile>
            </IonCol>
          ))}
        </IonRow>
      </IonGrid>
      <ChartCard title={t("Check-in Distribution by Habit")}>
        <ChartView option={charts.habits} height={chartHeight(0.45)} />
      </ChartCard>
      <ChartCard title={t("Monthly")} scoreTip>
        <ChartView option={charts.monthly} height={chartHeight(0.4)} />
      </ChartCard>
      <ChartCard title={t("By Difficulty")}>
        <ChartView option={charts.difficulty} height={chartHeight(0.45)} />
      </ChartCard>
      <ChartCard title={t("By Tag")}>
        <ChartView option={charts.tags} height={chartHeight(0.45)} />
      </ChartCard>
      <ChartCard title={t("Mon to Sun")} scoreTip>
        <ChartView option={charts.weekdays} height={chartHeight(0.4)} />
      </ChartCard>
      <ChartCard title={t("Hourly")} scoreTip>
        <ChartView option={charts.hourly} height={chartHeight(0.9)} />
      </ChartCard>
      <ChartCard title={t("Calendar")} scoreTip>
        <HeatMapBox>
          <ChartView option={heatMaps} height="710px" width="280px" />
        </HeatMapBox>
      </ChartCard>
    </>
  );
}

/** The statistics of one year: loaded when it mounts, nothing while loading or after a failure. */
export function AnalyticsCharts({ year }: { year: number }) {
  const [records, setRecords] = useState<YearCheckInRecord[]>();
  const dark = useDarkMode();

  useEffect(() => {
    let active = true;
    // The charts' library comes in while the records do; its first chart then draws at once.
    loadChartLibrary().catch(() => undefined);
    void loadYearCheckInRecords(year).then((loaded) => {
      if (active) setRecords(loaded);
    });
    return () => {
      active = false;
    };
  }, [year]);

  if (!records) return null;
  if (records.length === 0) {
    return (
      <IonCard>
        <IonCardContent>
          <EmptyText>{t("No check-in records in {0} yet", { 0: year })}</EmptyText>
        </IonCardContent>
      </IonCard>
    );
  }
  return <AnalyticsChartsBody records={records} year={year} dark={dark} />;
}
