/*
 * Draws a month grid whose cells are shaded by how many check-in records fall on each day, with a
 * card below listing the chosen day's records. The page holds two separate choices, the day tapped
 * and the month paged to; the month drives which records are loaded, and both the shading and the
 * card read from that month's list. The user's day-start hour goes into both lookups, so a cell
 * and its card agree on which day a late-night record belongs to.
 */
import { useMemo, useState } from "react";
import { IonCard, IonCardContent, IonContent, IonPage } from "@ionic/react";
import Calendar from "antd-mobile/es/components/calendar";
import ConfigProvider from "antd-mobile/es/components/config-provider";
import enUS from "antd-mobile/es/locales/en-US";
import jaJP from "antd-mobile/es/locales/ja-JP";
import zhCN from "antd-mobile/es/locales/zh-CN";
import dayjs from "dayjs";
import styled from "styled-components";
import { getActiveLocale } from "../boot/init-i18n";
import { BackHeader } from "../components/back-header";
import { MessageText } from "../components/message-text";
import { useSettingsStore } from "../stores/settings.store";
import { getTotalCount } from "../utils/get-total-count";
import { normalizeDayStartsAtHour } from "../utils/logical-day";
import {
  dayShadeOpacity,
  monthKey,
  monthOf,
  plainDay,
  recordsOnDay,
  useMonthRecords,
  type MonthRecord,
} from "../utils/month-records";
import { msgId, t } from "../utils/translate";
import { useRefState } from "../utils/use-ref-state";

/**
 * Covers the widget's own texts only; the page's other texts go through t. The keys have to match
 * what getActiveLocale returns, so a new app locale needs an entry here too.
 */
const WIDGET_LOCALES = { zh: zhCN, en: enUS, ja: jaJP } as const;

/** The page's look around the month widget: round cells in the card's colour, shaded by day. */
const CalendarContainer = styled.div`
  --adm-color-primary: var(--ion-color-primary);
  --adm-color-text: var(--ion-text-color, #000);
  --adm-color-light: var(--ion-color-medium);
  --adm-color-weak: var(--ion-color-medium);
  --adm-color-white: var(--ion-color-primary-contrast);
  --adm-color-border: var(--ion-border-color, rgba(0, 0, 0, 0.12));
  --adm-font-size-4: 12px;
  --adm-font-size-7: 14px;
  --adm-font-size-10: 17px;
  --cell-border: var(--ion-card-background, var(--ion-item-background, #fff));

  margin: 16px;
  border-radius: 16px;
  background: var(--cell-border);
  color: var(--ion-text-color, #000);

  .adm-calendar-cell,
  .adm-calendar-cell.adm-calendar-cell-selected.adm-calendar-cell.adm-calendar-cell-selected {
    border: 4px solid var(--cell-border);
    border-radius: 15px;
    padding: 0;
    margin-bottom: 0;
    justify-content: center;
    overflow: hidden;
    background: transparent;
    color: var(--ion-text-color, #000);
  }
  .adm-calendar-cell.adm-calendar-cell-disabled {
    color: var(--ion-color-medium);
  }
  .adm-calendar-cell.adm-calendar-cell-selected.adm-calendar-cell.adm-calendar-cell-selected {
    border-color: var(--ion-color-primary);
  }
  .adm-calendar-cell-top {
    width: 100%;
    height: 100%;
  }
  .adm-calendar-cell-today .day-number {
    font-weight: 700;
  }
  .adm-calendar-cell-bottom {
    display: none;
  }
`;

/**
 * The radius is the cell's 15px less its 4px border, so the shade follows the inner curve of the
 * ring drawn around a chosen day.
 */
const DayCell = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  align-items: center;
  justify-content: center;
  border-radius: 11px;
`;

const FirstLine = styled.p`
  margin: 0 0 8px;
  font-weight: 700;
`;

/**
 * Keeps the line breaks typed into a description, and breaks a long unspaced word rather than
 * letting it run out of the card.
 */
const Row = styled.p`
  margin: 6px 0;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/**
 * Digits of equal width keep the texts after the times lined up from row to row.
 */
const Time = styled.span`
  font-variant-numeric: tabular-nums;
  margin-right: 8px;
`;

/** One record of the chosen day: its time, then what was checked in and how. */
export function RecordItem({ record, day }: { record: MonthRecord; day: string }) {
  // With a day start of 4, a record made at 02:00 on the 15th is listed under the 14th; its plain
  // date differs from the day, so the note appears. A count of 1 adds nothing, 3 adds " x3". Timer
  // seconds are rounded to whole minutes: 90 gives 2, and 20 gives 0. The double negation matters,
  // since a bare 0 would be rendered as text.
  return (
    <Row>
      <Time>{dayjs(record.createdAt).format("HH:mm")}</Time>
      {/* Made after midnight but before the day start: it counts for the day before. */}
      {plainDay(record.createdAt) !== day && t("(early next morning)")}
      <MessageText
        id={msgId("Checked in for <0>{0}</0>")}
        values={{ 0: record.habit.title }}
        components={{ 0: <b /> }}
      />
      {record.count > 1 && ` x${record.count}`}
      {!!record.timerSeconds && t("(timed {0} min)", { 0: Math.round(record.timerSeconds / 60) })}
      {record.isMakeUp && t("(make-up check-in)")}
      {record.description && (
        <MessageText
          id={msgId(", and recorded:<0/>{0}")}
          values={{ 0: record.description }}
          components={{ 0: <br /> }}
        />
      )}
    </Row>
  );
}

/** The card of the chosen day: its total, then its records from the earliest. */
export function RecordsContainer({ day, records }: { day: Date; records: MonthRecord[] }) {
  // Sorting works in place, so a copy is sorted to leave the caller's memoized array alone. Full
  // timestamps are compared, not clock times: a record at 02:00 the next morning comes after one
  // at 23:00.
  const sorted = [...records].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  const dayText = plainDay(day);
  return (
    <IonCard>
      <IonCardContent>
        <FirstLine>
          {t("{0} — {1} check-ins total", {
            0: dayjs(day).format(t("YYYY/M/D")),
            1: getTotalCount(records),
          })}
        </FirstLine>
        {sorted.map((record) => (
          <RecordItem key={record.id} record={record} day={dayText} />
        ))}
      </IonCardContent>
    </IonCard>
  );
}

/** The month calendar at "/calendar": days shaded by their check-ins, and the chosen day's. */
export default function CalendarPage() {
  // Fixed when the page mounts: a page left open past midnight keeps its first day, and with it
  // the last month that can be paged to.
  const [today] = useState(() => dayjs().startOf("day").toDate());
  const [chosen, setChosen] = useState(today);
  const [shown, setShown] = useRefState(() => monthOf(today));
  const months = useMonthRecords(shown);
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );

  // Looks in the month being shown, not in the chosen day's own month, and paging leaves the
  // chosen day as it was. The result is empty until the month's list has loaded, which hides the
  // card.
  const chosenRecords = useMemo(() => {
    const list = months[monthKey(shown)];
    return list ? recordsOnDay(list, plainDay(chosen), dayStartsAtHour) : [];
  }, [months, shown, chosen, dayStartsAtHour]);

  const renderDate = (date: Date) => {
    // A cell is shaded from its own month's list; a month not loaded yet shades nothing, and
    // neither do the neighbouring months' days that fill the first and last rows.
    const own = monthKey(monthOf(date));
    const list = own === monthKey(shown) ? months[own] : undefined;
    // Counts records, not their amounts: a single record with a count of 3 shades the day like one
    // with a count of 1.
    const count = list ? recordsOnDay(list, plainDay(date), dayStartsAtHour).length : 0;
    const opacity = dayShadeOpacity(count);
    return (
      <DayCell
        className="day-shade"
        data-records={count}
        style={{ background: `rgba(var(--ion-color-primary-rgb), ${opacity})` }}
      >
        <span className="day-number">{date.getDate()}</span>
      </DayCell>
    );
  };

  return (
    <IonPage>
      <BackHeader title={t("Check-in Calendar")} />
      <IonContent>
        <ConfigProvider locale={WIDGET_LOCALES[getActiveLocale()]}>
          <CalendarContainer>
            <Calendar
              selectionMode="single"
              value={chosen}
              onChange={(date) => {
                // Tapping the chosen day again would clear the choice; a day stays chosen.
                if (date) setChosen(date);
              }}
              weekStartsOn="Monday"
              maxPage={monthOf(today)}
              onPageChange={(year, month) => setShown({ year, month })}
              renderDate={renderDate}
            />
          </CalendarContainer>
        </ConfigProvider>
        {chosenRecords.length > 0 && <RecordsContainer day={chosen} records={chosenRecords} />}
      </IonContent>
    </IonPage>
  );
}
