import { useEffect, useRef, useState } from "react";
import { IonInfiniteScroll, type InfiniteScrollCustomEvent } from "@ionic/react";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";
import dayjs from "dayjs";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import type { Page } from "../types/page";
import { rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling } from "../utils/rpc-error-handling";
import { sleep } from "../utils/sleep";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { Loading } from "./loading";
import { UserAvatar, type AvatarOwner } from "./user-avatar";

/** One message of an island's board, newest first in a page. */
export type IslandMessage =
  inferRouterOutputs<AppRouter>["islandMessage"]["getMessagePage"]["items"][number];

type MessagePageInput = inferRouterInputs<AppRouter>["islandMessage"]["getMessagePage"];

/** How long the infinite scroll waits after a page before it may ask again. */
export const MESSAGE_PAGE_SETTLE_MS = 300;

/** The author as the board shows it: a record without its account draws a neutral author. */
export function messageAuthor(message: IslandMessage): AvatarOwner & { nickname: string } {
  // The server drops an account's messages with it, but a page fetched just before, or an
  // answer of an older server, may still carry one without its author.
  const user = message.user as Partial<IslandMessage["user"]> | null | undefined;
  const nickname = user?.nickname?.trim() ? user.nickname : t("Former member");
  return { id: user?.id ?? "", avatar: user?.avatar ?? null, nickname };
}

/** "HH:mm" for a message of today's local calendar day, else "YYYY-MM-DD HH:mm". */
export function messageTimeText(createdAt: string, now: Date = new Date()): string {
  const time = dayjs(createdAt);
  return time.isSame(now, "day") ? time.format("HH:mm") : time.format("YYYY-MM-DD HH:mm");
}

const Card = styled.article`
  margin: 12px 16px;
  padding: 12px;
  border-radius: 12px;
  background: var(--ion-item-background, var(--ion-background-color, #fff));
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
`;

const AuthorRow = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
`;

const Nickname = styled.span`
  overflow: hidden;
  color: var(--ion-color-medium);
  font-size: 14px;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const Content = styled.p`
  margin: 8px 0 4px;
  font-size: 16px;
  line-height: 1.45;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

const Time = styled.div`
  color: var(--ion-color-medium);
  font-size: 12px;
  font-variant-numeric: tabular-nums;
  text-align: right;
`;

const LoadingBox = styled.div`
  display: flex;
  justify-content: center;
  padding: 16px 0;
`;

const EndLine = styled.p<{ $empty: boolean }>`
  margin: ${(p) => (p.$empty ? "20vh" : "16px")} 0 16px;
  color: var(--ion-color-medium);
  font-size: 14px;
  text-align: center;
`;

/** One message: its author, the text exactly as posted, and its time. */
export function IslandMessageCard({ message }: { message: IslandMessage }) {
  const author = messageAuthor(message);
  return (
    <Card data-message-id={message.id}>
      <AuthorRow>
        <UserAvatar user={author} size={36} />
        <Nickname>{author.nickname}</Nickname>
      </AuthorRow>
      <Content>{message.content}</Content>
      <Time>{messageTimeText(message.createdAt)}</Time>
    </Card>
  );
}

export interface IslandMessageListProps {
  islandId: MessagePageInput["islandId"];
}

/**
 * The board of one island, newest first, loaded a page at a time as the user scrolls. Its first
 * page marks the newest message as read. It must stand inside the page's content, whose scrolling
 * drives the loading; a new key starts it afresh from the newest page.
 */
export function IslandMessageList({ islandId }: IslandMessageListProps) {
  const [messages, setMessages] = useState<IslandMessage[]>([]);
  // The loader reads the messages held when it runs, not those of its last render.
  const held = useRef<IslandMessage[]>([]);
  const [hasMore, setHasMore] = useState(true);

  // A load asked for while one runs (the first one and an early scroll) is dropped.
  const loadPage = useExclusiveCallback(
    withRpcErrorHandling(async () => {
      const last = held.current.at(-1);
      const input: MessagePageInput = last ? { islandId, before: { id: last.id } } : { islandId };
      const page: Page<IslandMessage> = await rpcClient.islandMessage.getMessagePage.query(input);
      const wasEmpty = held.current.length === 0;
      held.current = [...held.current, ...page.items];
      setMessages(held.current);
      setHasMore(page.hasMore);
      const newest = page.items[0];
      if (wasEmpty && newest) {
        // The mark is a courtesy to the unread count: its failure changes nothing here.
        rpcClient.islandMessage.markAsRead
          .mutate({ islandId, messageId: newest.id })
          .catch(() => undefined);
      }
    }),
  );

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    await loadPage();
    await sleep(MESSAGE_PAGE_SETTLE_MS);
    await event.target.complete();
  };

  return (
    <>
      {messages.map((message) => (
        <IslandMessageCard key={message.id} message={message} />
      ))}
      {hasMore ? (
        <IonInfiniteScroll onIonInfinite={(event) => void onInfinite(event)}>
          <LoadingBox>
            <Loading />
          </LoadingBox>
        </IonInfiniteScroll>
      ) : (
        <EndLine $empty={messages.length === 0}>
          {messages.length === 0 ? t("No messages yet") : t("No more")}
        </EndLine>
      )}
    </>
  );
}
