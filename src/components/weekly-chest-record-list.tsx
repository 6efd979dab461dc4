import type { inferRouterOutputs } from "@trpc/server";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import { chestLevelLook } from "../utils/chest-levels";
import { formatChestDate, formatChestWeek } from "../utils/format-chest-date";
import { rpcClient } from "../utils/rpc-client";
import { msgId, t, translate } from "../utils/translate";
import { usePagedList, type PageLoader } from "../utils/use-paged-list";
import { MessageText } from "./message-text";
import { PagedListEnd } from "./paged-list-end";
import { Timeline, TimelineItem } from "./timeline";

/** One week's chest in the log; `openedAt` is absent for a chest never opened. */
export type WeeklyChestRecord =
  inferRouterOutputs<AppRouter>["weeklyChest"]["getWeeklyChestRecordPage"]["items"][number];

export const CHEST_RECORD_PAGE_SIZE = 30;

const loadChestRecords: PageLoader<WeeklyChestRecord> = (last) =>
  rpcClient.weeklyChest.getWeeklyChestRecordPage.query({
    ...(last && { before: { id: last.id } }),
    pageSize: CHEST_RECORD_PAGE_SIZE,
  });

const Title = styled.div<{ $opened: boolean }>`
  font-size: 16px;
  color: ${(p) => (p.$opened ? "var(--ion-color-primary)" : "var(--ion-text-color)")};
`;

const Detail = styled.div`
  margin-top: 4px;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

function ChestRecordItem({ record }: { record: WeeklyChestRecord }) {
  const level = chestLevelLook(record.level);
  const opened = record.openedAt !== undefined;
  return (
    <TimelineItem>
      <Title $opened={opened}>
        <MessageText
          id={msgId("<0>{0}</0> Chest")}
          values={{ 0: level ? translate(level.name) : "" }}
          components={{ 0: <b /> }}
        />
        {opened && ` ${t("Successfully opened")}`}
      </Title>
      <Detail>{formatChestWeek(record.week)}</Detail>
      {record.openedAt !== undefined && (
        <Detail>{t("You opened a chest on {0}", { 0: formatChestDate(record.openedAt) })}</Detail>
      )}
    </TimelineItem>
  );
}

/** The user's chests of past weeks, newest first, a page at a time. */
export function WeeklyChestRecordList() {
  const { items, hasMore, loadMore } = usePagedList(loadChestRecords);
  return (
    <>
      {items.length > 0 && (
        <Timeline>
          {items.map((record) => (
            <ChestRecordItem key={record.id} record={record} />
          ))}
        </Timeline>
      )}
      <PagedListEnd hasMore={hasMore} onLoadMore={loadMore} />
    </>
  );
}
