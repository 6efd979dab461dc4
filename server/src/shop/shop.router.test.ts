/*
 * Exercises the shop and trade calls through a test server, with the clock held at a chosen moment
 * so that the offer stays put. A typical trade test signs in a user, sets gold and level straight
 * in the database, reads the offer over the wire and buys at a price from buyPrice, then compares
 * gold, things and log rows. Things to buy are picked from the live offer by a condition, not by a
 * fixed code. The tests share one server, and each works with its own signed-in user.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstIslandIdOf } from "../islands/island.fixture.js";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import {
  CONFLICT,
  FORBIDDEN,
  getRaw,
  NOT_FOUND,
  postRaw,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
  type SignedInUser,
} from "../routers/wire.fixture.js";
import { addThingToBackpack, findThing } from "../things/things.repository.js";
import type { ShopData, ShopItem } from "./shop-offer.js";
import { buyPrice } from "./shop-prices.js";

const server = setUpTestServer();
afterAll(() => {
  vi.useRealTimers();
});

// Only the clock is faked, so the server's sockets keep their own timers.
const IN_A_PERIOD = new Date("2025-01-04T08:00:00Z");
// Runs before each test, so a clock that one test moved is back in place for the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(IN_A_PERIOD);
});

/**
 * The state is written directly, so this starting gold leaves no entry in the log and the tests
 * can expect the trade's own entries alone.
 */
function withGold(gold: number, level = 1): SignedInUser {
  const me = signedInUser(server);
  writeCharacterState(server.db, me.user.id, { level, experience: 0, gold });
  return me;
}

/** What the user's account holds that a trade may change. */
function holdings(me: SignedInUser) {
  // A refused trade is checked by comparing two of these, so a thing replaced by another shows up
  // through its id even when the count stays the same.
  return {
    gold: readCharacterState(server.db, me.user.id).gold,
    things: server.db.prepare("SELECT id FROM things WHERE user_id = ?").all(me.user.id),
    log: server.db
      .prepare("SELECT reason, gold_delta, context FROM character_log_entries WHERE user_id = ?")
      .all(me.user.id),
  };
}

async function offered(me: SignedInUser, which: (item: ShopItem) => boolean): Promise<ShopItem> {
  const { items } = await me.client.shop.getShopData.query();
  const item = items.find(which);
  if (!item) throw new Error("The offer has no such item");
  return item;
}

describe("the shop's offer", () => {
  it("stays the same within a period and turns over, with a later rotation, after it", async () => {
    const me = signedInUser(server);
    const first = await me.client.shop.getShopData.query();
    vi.setSystemTime(new Date(new Date(first.willRefreshAt).getTime() - 1000));
    expect(await me.client.shop.getShopData.query()).toEqual(first);

    // The rotation moment itself already belongs to the next period.
    vi.setSystemTime(new Date(first.willRefreshAt));
    const next = await me.client.shop.getShopData.query();
    expect(next.items).not.toEqual(first.items);
    expect(new Date(next.willRefreshAt).getTime()).toBeGreaterThan(Date.now());
  });

  it("rotates at midnight in the caller's own time zone", async () => {
    const me = signedInUser(server);
    const inZone = async (zone: string) => {
      const item = (await getRaw(server, "shop.getShopData", undefined, {
        ...me.headers,
        "x-time-zone": zone,
      })) as { result: { data: ShopData } };
      return item.result.data.willRefreshAt;
    };
    // 2025-01-04 08:00 UTC: the period of 2025-01-03 to 2025-01-06 in both zones.
    expect(await inZone("Asia/Tokyo")).toBe("2025-01-05T15:00:00.000Z");
    // Both are the local midnight that starts 2025-01-06: nine hours ahead of UTC gives 15:00 on
    // the 5th, one hour ahead in winter gives 23:00.
    expect(await inZone("Europe/Berlin")).toBe("2025-01-05T23:00:00.000Z");
  });

  it("comes with its tags, and its refusals, in the caller's language", async () => {
    // Level 10 with no gold: buyThing checks offer, price and level before gold, so whichever item
    // comes first, the refusal is the one about gold.
    const me = withGold(0, 10);
    const inJapanese = { ...me.headers, "accept-language": "ja" };
    const reply = (await getRaw(server, "shop.getAllShopItems", undefined, inJapanese)) as {
      result: { data: ShopItem[] };
    };
    expect(reply.result.data.find((item) => item.code === "shell-1")?.tags).toEqual(["ビーチ"]);
    const { items } = await me.client.shop.getShopData.query();
    const [item] = items;
    if (!item) throw new Error("The offer is empty");
    const refused = (await postRaw(
      server,
      "thing.buyThing",
      { code: item.code, price: buyPrice(item) },
      { ...me.headers, "accept-language": "zh-CN" },
    )) as { error: { message: string } };
    expect(refused.error.message).toBe("金币不足。");
  });

  it("lists every thing in the whole catalogue, with today's discounts on the offered ones", async () => {
    const me = signedInUser(server);
    const all = await me.client.shop.getAllShopItems.query();
    // The size of the catalogue; adding or removing a thing there means changing this number.
    expect(all).toHaveLength(99);
    for (const item of (await me.client.shop.getShopData.query()).items) {
      expect(all).toContainEqual(item);
    }
  });
});

describe("thing.buyThing", () => {
  it("takes the discounted price, logs it and puts one new thing in the backpack", async () => {
    const me = withGold(1000, 10);
    const item = await offered(me, (i) => i.discount !== undefined);
    const price = buyPrice(item);
    // Rounding can swallow a discount, as 4 x 0.9 = 3.6 is paid as 4, so this makes sure the item
    // shows a real difference.
    expect(price).toBeLessThan(item.price);
    await me.client.thing.buyThing.mutate({ code: item.code, price });

    expect(readCharacterState(server.db, me.user.id).gold).toBe(1000 - price);
    expect(await me.client.thing.getAllThings.query()).toEqual([
      expect.objectContaining({ code: item.code, islandId: null, placement: null }),
    ]);
    expect(holdings(me).log).toEqual([
      {
        reason: "BUY_THING",
        gold_delta: -price,
        context: JSON.stringify({ thingCode: item.code }),
      },
    ]);
  });

  // Each row breaks one condition and meets the others: the wrong price comes with level 10 and
  // 5000 gold, the locked thing with the right price and ample gold, the last with a balance one
  // short.
  it.each<[string, (item: ShopItem) => boolean, (item: ShopItem) => number, number, number]>([
    [
      "a price other than the shop's",
      (i) => !i.unlockedAtLevel,
      (i) => buyPrice(i) - 1,
      10,
      CONFLICT,
    ],
    [
      "a thing above the character's level",
      (i) => (i.unlockedAtLevel ?? 0) > 1,
      buyPrice,
      1,
      FORBIDDEN,
    ],
    ["too little gold", (i) => !i.unlockedAtLevel, buyPrice, 10, PRECONDITION_FAILED],
  ])("refuses %s and changes nothing", async (_name, which, priceOf, level, code) => {
    const me = withGold(0, level);
    const item = await offered(me, which);
    // Gold can only be set now, because the price is not known until the offer is read. One below
    // the price is the largest balance that must still be refused.
    writeCharacterState(server.db, me.user.id, {
      level,
      experience: 0,
      gold: code === PRECONDITION_FAILED ? buyPrice(item) - 1 : 5000,
    });
    const before = holdings(me);
    const call = me.client.thing.buyThing.mutate({ code: item.code, price: priceOf(item) });
    expect((await refusal(call)).code).toBe(code);
    expect(holdings(me)).toEqual(before);
  });

  it("refuses a thing that is not on offer, or no thing at all", async () => {
    const me = withGold(5000, 10);
    const offer = (await me.client.shop.getShopData.query()).items.map((i) => i.code);
    const all = await me.client.shop.getAllShopItems.query();
    const elsewhere = all.find((item) => !offer.includes(item.code));
    if (!elsewhere) throw new Error("Every thing is on offer");
    // Both codes fail the first check, for an empty list of offered entries, so the price sent
    // with them plays no part.
    for (const code of [elsewhere.code, "no-such-thing"]) {
      const call = me.client.thing.buyThing.mutate({ code, price: elsewhere.price });
      expect((await refusal(call)).code).toBe(PRECONDITION_FAILED);
    }
    expect(holdings(me).things).toEqual([]);
  });

  it("still honours the last offer for a few minutes after the shop turns over", async () => {
    const me = withGold(5000, 10);
    const { items, willRefreshAt } = await me.client.shop.getShopData.query();
    const rotation = new Date(willRefreshAt).getTime();
    vi.setSystemTime(new Date(rotation + 11 * 60_000));
    const next = (await me.client.shop.getShopData.query()).items.map((i) => i.code);
    // The item must be missing from the next offer, or it could still be bought after the grace
    // time.
    const item = items.find((i) => !next.includes(i.code));
    if (!item) throw new Error("The next offer holds every thing of this one");
    const buy = () => me.client.thing.buyThing.mutate({ code: item.code, price: buyPrice(item) });

    // Ten minutes before this moment the old offer still stood, so it counts; at 11 minutes even
    // that earlier moment lies one minute past the rotation.
    vi.setSystemTime(new Date(rotation + 5 * 60_000));
    await buy();
    vi.setSystemTime(new Date(rotation + 11 * 60_000));
    expect((await refusal(buy())).code).toBe(PRECONDITION_FAILED);
    expect(holdings(me).things).toHaveLength(1);
  });

  it("never takes gold below 0 when one user buys many at once", async () => {
    const me = withGold(0);
    const item = await offered(me, (i) => !i.unlockedAtLevel);
    const price = buyPrice(item);
    // Enough for two and 1 left over, so of five calls exactly two may succeed and three must be
    // refused.
    writeCharacterState(server.db, me.user.id, { level: 1, experience: 0, gold: price * 2 + 1 });
    const results = await Promise.allSettled(
      Array.from({ length: 5 }, () => me.client.thing.buyThing.mutate({ code: item.code, price })),
    );
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(2);
    expect(holdings(me).gold).toBe(1);
    expect(holdings(me).things).toHaveLength(2);
    expect(holdings(me).log).toHaveLength(2);
  });
});

describe("thing.saleThing", () => {
  it("sells one from the backpack before a placed one, for half the price, and logs it", async () => {
    const me = withGold(7);
    const islandId = firstIslandIdOf(server.db, me.user.id);
    const placed = addThingToBackpack(server.db, me.user.id, "pond");
    const spare = addThingToBackpack(server.db, me.user.id, "pond");
    // The older of the two is placed, so a sale that simply took the first one added would fail
    // the test.
    await me.client.thing.updateThingPlacement.mutate({
      id: placed.id,
      placement: [0, 0],
      islandId,
    });
    await me.client.thing.saleThing.mutate({ code: "pond", price: 80 });
    expect(findThing(server.db, spare.id)).toBeUndefined();
    expect(findThing(server.db, placed.id)).toBeDefined();
    expect(readCharacterState(server.db, me.user.id).gold).toBe(87);
    expect(holdings(me).log).toEqual([
      { reason: "SALE_THING", gold_delta: 80, context: JSON.stringify({ thingCode: "pond" }) },
    ]);

    // The last one goes even while it stands on the island.
    await me.client.thing.saleThing.mutate({ code: "pond", price: 80 });
    expect(findThing(server.db, placed.id)).toBeUndefined();
  });

  // The price is checked after the code and before ownership. So the unowned stone needs its
  // correct sale price, 5, to reach the ownership check, while the unknown code is refused
  // whatever price it carries.
  it.each([
    ["a code the user owns none of", "stone-small-1", 5, NOT_FOUND],
    ["a code that names no thing", "no-such-thing", 0, NOT_FOUND],
    ["a price other than half the shop's", "pond", 79, CONFLICT],
  ])("refuses %s and changes nothing", async (_name, code, price, wanted) => {
    const me = withGold(3);
    // With a pond in the backpack, a price of 79 is refused for the price itself, and a wrong sale
    // of the pond would show in the holdings.
    addThingToBackpack(server.db, me.user.id, "pond");
    const before = holdings(me);
    expect((await refusal(me.client.thing.saleThing.mutate({ code, price }))).code).toBe(wanted);
    expect(holdings(me)).toEqual(before);
  });
});
