/*
 * Plays the message board through signed-in clients, then checks the outcome with further calls
 * and direct database reads. A case starts from its own co-op island with two members, so what one
 * board holds never leaks into the counts of another. Posts sent through a client cost a card,
 * while messages inserted straight into the database cost none. Refusals are compared by their
 * code, and most are followed by a read showing that cards or messages stayed as they were.
 */
import { describe, expect, it } from "vitest";
import { firstIslandIdOf, ownerAndMember } from "../islands/island.fixture.js";
import { materialAmount } from "../materials/materials.repository.js";
import {
  BAD_REQUEST,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
  type SignedInUser,
} from "../routers/wire.fixture.js";
import { insertIslandMessage } from "./messages.repository.js";

const server = setUpTestServer();

/**
 * Reads the balance from the database, so that a check on what a post cost does not depend on
 * another route.
 */
const cardsOf = (who: SignedInUser) =>
  materialAmount(server.db, who.user.id, "island-message-card");

/**
 * Each call gives a separate island with new accounts. The nickname Ana turns up again in the
 * expected page.
 */
function board() {
  const { owner, member, island } = ownerAndMember(server, ["Ana", "Bo"]);
  return { owner, member, islandId: island.id };
}

describe("the message board", () => {
  it("posts for a card each, keeps the text as typed and counts others' unread messages", async () => {
    const { owner, member, islandId } = board();
    const post = (who: SignedInUser, content: string) =>
      who.client.islandMessage.postMessage.mutate({ islandId, content });
    const unread = (who: SignedInUser) =>
      who.client.islandMessage.getUnreadCount.query({ islandId });

    // Leading blanks, a line break and markup must all come back exactly as sent, neither trimmed
    // nor escaped.
    await post(owner, "  Hello\nthere");
    await post(owner, "<b>not bold</b>");
    // A new account starts with 3 cards and two posts took 2.
    expect(cardsOf(owner)).toBe(1);
    expect(await unread(member)).toBe(2);
    // The owner has no read mark either, but one's own messages are never counted.
    expect(await unread(owner)).toBe(0);

    const page = await member.client.islandMessage.getMessagePage.query({ islandId });
    expect(page).toEqual({
      items: [
        {
          id: expect.any(Number),
          user: { id: owner.user.id, nickname: "Ana" },
          content: "<b>not bold</b>",
          createdAt: expect.any(String),
        },
        expect.objectContaining({ content: "  Hello\nthere" }),
      ],
      hasMore: false,
    });
    // Newest first, so `newest` has the higher id. The check below also narrows both from possibly
    // undefined.
    const [newest, older] = page.items;
    if (!newest || !older) throw new Error("The page is short");
    // The mark is a single id, so marking the newest message covers the older one too.
    await member.client.islandMessage.markAsRead.mutate({ islandId, messageId: newest.id });
    expect(await unread(member)).toBe(0);
    // An older mark, sent late, does not move the mark back.
    await member.client.islandMessage.markAsRead.mutate({ islandId, messageId: older.id });
    // Had the mark dropped to the older id, the newer message would count again and this would be
    // 1.
    expect(await unread(member)).toBe(0);

    await post(member, "Hi Ana");
    await post(owner, "Welcome!");
    // Only "Welcome!" counts: "Hi Ana" is also above the mark, but it is the member's own.
    expect(await unread(member)).toBe(1);
    // The owner never marked anything as read, so the 1 is the member's post, with the owner's
    // three left out.
    expect(await unread(owner)).toBe(1);
  });

  it("pages backwards from the newest, strictly older than the cursor", async () => {
    const { owner, member, islandId } = board();
    // A full page of 20 and 5 more. Posting them through the client would need 25 cards.
    const ids = Array.from({ length: 25 }, (_, i) =>
      insertIslandMessage(server.db, islandId, owner.user.id, `Message ${i}`),
    );
    const first = await member.client.islandMessage.getMessagePage.query({ islandId });
    // Dropping the 5 oldest leaves the newest 20, reversed because the page runs from the highest
    // id down.
    expect(first.items.map((m) => m.id)).toEqual(ids.slice(5).reverse());
    expect(first.hasMore).toBe(true);
    // ids[5] is the last message of the first page. The comparison is strict, so the second page
    // starts at ids[4] and repeats nothing.
    const second = await member.client.islandMessage.getMessagePage.query({
      islandId,
      before: { id: ids[5] ?? 0 },
    });
    expect(second).toEqual({
      items: ids
        .slice(0, 5)
        .reverse()
        .map((id) => expect.objectContaining({ id })),
      hasMore: false,
    });
    // A null cursor must mean the same as none at all, the newest page.
    const fromNull = await member.client.islandMessage.getMessagePage.query({
      islandId,
      before: null,
    });
    expect(fromNull).toEqual(first);
  });

  it("takes a deleted account's messages off the board with it", async () => {
    const { owner, member, islandId } = board();
    await member.client.islandMessage.postMessage.mutate({ islandId, content: "Bye all" });
    await owner.client.islandMessage.postMessage.mutate({ islandId, content: "Stay" });
    await member.client.auth.deleteUserBySelf.mutate();
    const { items } = await owner.client.islandMessage.getMessagePage.query({ islandId });
    expect(items.map((m) => m.content)).toEqual(["Stay"]);
    // The list joins the users table and would hide a message whose author is gone, but the count
    // does not. A leftover row would show up here as 1.
    expect(await owner.client.islandMessage.getUnreadCount.query({ islandId })).toBe(0);
  });

  // The 1,001 characters fit the input schema, which allows 20,000, so it is the text rule with
  // its limit of 1,000 that refuses them.
  it.each([
    ["a blank text", "  \n ", 3, BAD_REQUEST],
    ["a text longer than 1,000 characters", "x".repeat(1001), 3, BAD_REQUEST],
    ["a post without a card", "Hello", 0, PRECONDITION_FAILED],
  ])("refuses %s and spends no card", async (_name, content, cards, code) => {
    const { owner, islandId } = board();
    // The text cases keep 3 cards so that only the text can be at fault; the last case gets 0 so
    // that a good text fails for want of a card.
    server.db
      .prepare("UPDATE materials SET amount = ? WHERE user_id = ?")
      .run(cards, owner.user.id);
    const call = owner.client.islandMessage.postMessage.mutate({ islandId, content });
    expect((await refusal(call)).code).toBe(code);
    expect(cardsOf(owner)).toBe(cards);
    expect(await owner.client.islandMessage.getMessagePage.query({ islandId })).toEqual({
      items: [],
      hasMore: false,
    });
  });

  it("is refused to someone not on the island, and has no place on a private island", async () => {
    const { owner, islandId } = board();
    await owner.client.islandMessage.postMessage.mutate({ islandId, content: "Members only" });
    const stranger = signedInUser(server);
    for (const call of [
      stranger.client.islandMessage.getMessagePage.query({ islandId }),
      stranger.client.islandMessage.getUnreadCount.query({ islandId }),
      stranger.client.islandMessage.postMessage.mutate({ islandId, content: "Let me in" }),
    ]) {
      expect((await refusal(call)).code).toBe(NOT_FOUND);
    }
    // Membership is checked before a card is taken, so the refused post leaves all 3.
    expect(cardsOf(stranger)).toBe(3);

    const privateIslandId = firstIslandIdOf(server.db, owner.user.id);
    const onPrivate = owner.client.islandMessage.postMessage.mutate({
      islandId: privateIslandId,
      content: "Echo",
    });
    // The owner still has 2 cards, so this is not the refusal for having none, which carries the
    // same code.
    expect((await refusal(onPrivate)).code).toBe(PRECONDITION_FAILED);
  });

  it("marks as read only a message of that island", async () => {
    const { owner, member, islandId } = board();
    const other = board();
    const elsewhere = insertIslandMessage(server.db, other.islandId, other.owner.user.id, "Hi");
    await owner.client.islandMessage.postMessage.mutate({ islandId, content: "Here" });
    const call = member.client.islandMessage.markAsRead.mutate({ islandId, messageId: elsewhere });
    // The id exists, but the lookup matches id and island together, so a message of another board
    // counts as missing.
    expect((await refusal(call)).code).toBe(NOT_FOUND);
    expect(await member.client.islandMessage.getUnreadCount.query({ islandId })).toBe(1);
  });
});
