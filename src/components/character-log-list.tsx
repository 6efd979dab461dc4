/*
 * Shows the character's gold and experience changes as a timeline that grows page by page.
 * `usePagedList` gets its pages from `loadLogEntries`, which turns the last entry it is given into
 * the cursor of the next query. The hook's `hasMore` and `loadMore` go to `PagedListEnd` below the
 * entries. The entry type is inferred from the server's router, so it follows that route's output.
 */
import { IonIcon } from "@ionic/react";
import type { inferRouterOutputs } from "@trpc/server";
import { flash } from "ionicons/icons";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import { characterLogReasonText } from "../data/character-log-reasons.messages";
import { formatLogTime } from "../utils/format-log-time";
import { rpcClient } from "../utils/rpc-client";
import { usePagedList, type PageLoader } from "../utils/use-paged-list";
import { CoinIcon } from "./coin-icon";
import { PagedListEnd } from "./paged-list-end";
import { Timeline, TimelineItem } from "./timeline";

/** One change of the character's gold and experience, with why it happened. */
export type CharacterLogEntry =
  inferRouterOutputs<AppRouter>["character"]["getCharacterLogPage"][number];

/** The server answers at most this many entries; a full page means more may follow. */
export const CHARACTER_LOG_PAGE_SIZE = 30;

/**
 * The cursor is an entry's id, not an offset: after a last entry with id 71 the query carries
 * `before: { id: 71 }`. Without a last entry the spread adds no key, which asks for the first
 * page.
 */
const loadLogEntries: PageLoader<CharacterLogEntry> = async (last) => {
  const entries = await rpcClient.character.getCharacterLogPage.query({
    ...(last && { before: { id: last.id } }),
    pageSize: CHARACTER_LOG_PAGE_SIZE,
  });
  // 30 entries keep the list open and 29 end it. When the total is an exact multiple of 30, one
  // more query brings an empty page, and that ends it.
  return { items: entries, hasMore: entries.length === CHARACTER_LOG_PAGE_SIZE };
};

const Amounts = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  font-size: 16px;
  font-weight: 600;
`;

const Amount = styled.span<{ $color: "warning" | "medium" | "secondary" }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  color: var(--ion-color-${(p) => p.$color});
`;

const Time = styled.div`
  margin-top: 4px;
  font-size: 12px;
  color: var(--ion-color-medium);
`;

const Reason = styled.div`
  margin-top: 2px;
  font-size: 14px;
`;

/** Gold when it changed (gained or spent) and experience when some was gained. */
export function CharacterLogAmounts({
  goldDelta,
  experienceDelta,
}: Pick<CharacterLogEntry, "goldDelta" | "experienceDelta">) {
  // A `goldDelta` of -20 shows "-20" in the medium colour, as the number brings its own minus
  // sign, while a plus has to be added. An `experienceDelta` of -3 or 0 shows nothing.
  return (
    <Amounts>
      {goldDelta !== 0 && (
        <Amount $color={goldDelta > 0 ? "warning" : "medium"} data-testid="gold-delta">
          <CoinIcon $color="warning" />
          {goldDelta > 0 ? `+${goldDelta}` : String(goldDelta)}
        </Amount>
      )}
      {experienceDelta > 0 && (
        <Amount $color="secondary" data-testid="experience-delta">
          <IonIcon icon={flash} aria-hidden="true" />
          {`+${experienceDelta}`}
        </Amount>
      )}
    </Amounts>
  );
}

function CharacterLogItem({ entry }: { entry: CharacterLogEntry }) {
  return (
    <TimelineItem data-testid="character-log-entry">
      <CharacterLogAmounts goldDelta={entry.goldDelta} experienceDelta={entry.experienceDelta} />
      <Time>{formatLogTime(entry.createdAt)}</Time>
      <Reason>{characterLogReasonText(entry.reason, entry.context)}</Reason>
    </TimelineItem>
  );
}

/** Every change of the character, newest first, a page at a time. */
export function CharacterLogList() {
  const { items, hasMore, loadMore } = usePagedList(loadLogEntries);
  // The end marker stands outside the length check, so it is there for an empty log too.
  return (
    <>
      {items.length > 0 && (
        <Timeline>
          {items.map((entry) => (
            <CharacterLogItem key={entry.id} entry={entry} />
          ))}
        </Timeline>
      )}
      <PagedListEnd hasMore={hasMore} onLoadMore={loadMore} />
    </>
  );
}
