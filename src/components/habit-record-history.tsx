import { useEffect, useMemo, useRef, useState } from "react";
import {
  IonInfiniteScroll,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  useIonAlert,
  type InfiniteScrollCustomEvent,
} from "@ionic/react";
import type { inferRouterInputs } from "@trpc/server";
import dayjs from "dayjs";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import type { Habit, HabitRecord } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import type { Page } from "../types/page";
import { logicalDayOf, normalizeDayStartsAtHour, type LogicalDay } from "../utils/logical-day";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling, withRpcLoadingMask } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import {
  HabitRecordDescriptionSheet,
  type HabitRecordDescriptionTarget,
} from "./habit-record-description-sheet";
import { Loading } from "./loading";

type RecordPageInput = inferRouterInputs<AppRouter>["habit"]["getHabitRecordPage"];

/** How long the infinite scroll waits after a page before it may ask again. */
export const PAGE_SETTLE_MS = 300;

/** The records of one logical day, in the order they arrived. */
export interface RecordGroup {
  day: LogicalDay;
  records: HabitRecord[];
}

/** Records grouped by logical day; groups in the order of their first record. */
export function groupRecordsByLogicalDay(
  records: readonly HabitRecord[],
  dayStartsAtHour: number,
): RecordGroup[] {
  const groups = new Map<LogicalDay, HabitRecord[]>();
  for (const record of records) {
    const day = logicalDayOf(record.createdAt, dayStartsAtHour);
    const group = groups.get(day);
    if (group) group.push(record);
    else groups.set(day, [record]);
  }
  return [...groups].map(([day, list]) => ({ day, records: list }));
}

const PLAIN_DATE = "YYYY-MM-DD";

/**
 * A group's heading, relative to the plain local date (not the logical day). Every one of the
 * six formats is given: the date library falls back to weekday names for any it is not given.
 */
export function recordGroupHeading(day: LogicalDay, now: Date = new Date()): string {
  return dayjs(day).calendar(now, {
    sameDay: t("[Today]"),
    lastDay: t("[Yesterday]"),
    nextDay: t("[Tomorrow]"),
    lastWeek: PLAIN_DATE,
    nextWeek: PLAIN_DATE,
    sameElse: PLAIN_DATE,
  });
}

/** What a record's row says after its time; a note follows on its own line. */
export function recordItemText(record: HabitRecord, day: LogicalDay): string {
  const parts: string[] = [];
  // Made after midnight but before the day start: it counts for the day before.
  if (dayjs(record.createdAt).format(PLAIN_DATE) !== day) parts.push(t("(early next morning)"));
  parts.push(t("Checked in for this habit"));
  if (record.count > 1) parts.push(` x${record.count}`);
  if (record.timerSeconds) {
    parts.push(t("(timed {0} min)", { 0: Math.round(record.timerSeconds / 60) }));
  }
  if (record.isMakeUp) parts.push(t("(make-up check-in)"));
  if (record.description) parts.push(t(", and recorded:"), "\n", record.description);
  return parts.join("");
}

const GroupHeader = styled(IonListHeader)`
  font-size: 15px;
  font-weight: 600;
`;

const RecordLabel = styled(IonLabel)<{ $deleted: boolean }>`
  && {
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
  text-decoration: ${(p) => (p.$deleted ? "line-through" : "none")};
  opacity: ${(p) => (p.$deleted ? 0.5 : 1)};
`;

const Time = styled.span`
  font-variant-numeric: tabular-nums;
  margin-right: 8px;
`;

const LoadingBox = styled.div`
  display: flex;
  justify-content: center;
  padding: 16px 0;
`;

const EndLine = styled.p`
  margin: 16px 0;
  text-align: center;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

/** One record's row: its time, then what it was; struck through once deleted. */
export function RecordItem({
  record,
  day,
  deleted,
  onTap,
}: {
  record: HabitRecord;
  day: LogicalDay;
  deleted: boolean;
  onTap: (record: HabitRecord) => void;
}) {
  return (
    <IonItem
      button={!deleted}
      detail={false}
      aria-disabled={deleted || undefined}
      onClick={deleted ? undefined : () => onTap(record)}
    >
      <RecordLabel $deleted={deleted}>
        <Time>{dayjs(record.createdAt).format("HH:mm")}</Time>
        {/* In a span: the toolkit's label parses a text set straight on it as markup. */}
        <span>{recordItemText(record, day)}</span>
      </RecordLabel>
    </IonItem>
  );
}

export interface HabitRecordHistoryProps {
  habit: Habit;
  /** Called after each deletion that the server has taken. */
  onHabitRecordDeleted: () => void;
}

function History({ habit, onHabitRecordDeleted }: HabitRecordHistoryProps) {
  const dayStartsAtHour = normalizeDayStartsAtHour(
    useSettingsStore((store) => store.preference.dayStartsAtHour),
  );
  const [records, setRecords] = useState<HabitRecord[]>([]);
  // The loader reads the records held at the moment it runs, not those of its last render.
  const held = useRef<HabitRecord[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [deletedIds, setDeletedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [noteTarget, setNoteTarget] = useState<HabitRecordDescriptionTarget | null>(null);
  const [presentAlert] = useIonAlert();

  const replaceRecords = (next: HabitRecord[]) => {
    held.current = next;
    setRecords(next);
  };

  // Never under the mask: a page loads while the user reads. A load asked for while one runs
  // (the first one and an early scroll) is dropped.
  const loadPage = useExclusiveCallback(
    withRpcErrorHandling(async () => {
      const last = held.current.at(-1);
      const input: RecordPageInput = { habitId: habit.id };
      // The time goes back exactly as it came: the server compares it with its own text.
      if (last) input.before = { id: last.id, createdAt: last.createdAt };
      const page: Page<HabitRecord> = await rpcClient.habit.getHabitRecordPage.query(input);
      replaceRecords([...held.current, ...page.items]);
      setHasMore(page.hasMore);
    }),
  );

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    await loadPage();
    await sleep(PAGE_SETTLE_MS);
    await event.target.complete();
  };

  const deleteRecord = (record: HabitRecord) =>
    withRpcLoadingMask(async () => {
      await rpcClient.habit.deleteHabitRecord.mutate({ recordId: record.id });
      setDeletedIds((ids) => new Set(ids).add(record.id));
      toast.success(t("Check-in record deleted"));
      onHabitRecordDeleted();
    });

  const tapRecord = (record: HabitRecord) =>
    void presentAlert({
      header: t("Check-in Records"),
      message: t("Checked in: {1} on {0}", {
        0: dayjs(record.createdAt).format("YYYY-MM-DD HH:mm:ss"),
        1: habit.title,
      }),
      buttons: [
        {
          text: t("Write a note"),
          handler: () =>
            setNoteTarget({ habit, recordId: record.id, description: record.description }),
        },
        {
          text: t("Delete this record"),
          role: "destructive",
          handler: () => void deleteRecord(record),
        },
        { text: t("Got it"), role: "cancel" },
      ],
    });

  const noteSaved = (recordId: number, description: string | null) =>
    replaceRecords(
      held.current.map((record) => (record.id === recordId ? { ...record, description } : record)),
    );

  const groups = useMemo(
    () => groupRecordsByLogicalDay(records, dayStartsAtHour),
    [records, dayStartsAtHour],
  );

  return (
    <>
      {groups.map((group) => (
        <IonList key={group.day} inset>
          <GroupHeader>{recordGroupHeading(group.day)}</GroupHeader>
          {group.records.map((record) => (
            <RecordItem
              key={record.id}
              record={record}
              day={group.day}
              deleted={deletedIds.has(record.id)}
              onTap={tapRecord}
            />
          ))}
        </IonList>
      ))}
      {hasMore ? (
        <IonInfiniteScroll onIonInfinite={(event) => void onInfinite(event)}>
          <LoadingBox>
            <Loading />
          </LoadingBox>
        </IonInfiniteScroll>
      ) : (
        <EndLine>
          {records.length === 0 ? t("You haven't checked in for this habit yet") : t("No more")}
        </EndLine>
      )}
      {noteTarget && (
        <HabitRecordDescriptionSheet
          target={noteTarget}
          onDismiss={(description) => {
            if (description !== undefined) noteSaved(noteTarget.recordId, description);
          }}
          onClosed={() => setNoteTarget(null)}
        />
      )}
    </>
  );
}

/**
 * A habit's check-ins, newest first, grouped by logical day and loaded page by page as the user
 * scrolls; a tap on a record writes its note or deletes it. It must stand inside the page's
 * content, whose scrolling drives the loading. Another habit starts afresh from its first page.
 */
export function HabitRecordHistory(props: HabitRecordHistoryProps) {
  return <History key={props.habit.id} {...props} />;
}
