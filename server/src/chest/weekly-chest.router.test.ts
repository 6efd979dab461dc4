/*
 * Drives the weekly chest procedures through tRPC clients and checks both the answers and what
 * they leave behind: gold, log entries, things and chest rows. A test usually pins the clock,
 * signs in a user in a zone, seeds check-ins and then calls the procedures. The pinned date must
 * come first, because the router takes the current week from it. Gold is often written directly so
 * that a price or a balance comes out exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  habitForm,
  seedRecord,
  signedInUserInZone,
  type ZonedUser,
} from "../habits/habit-wire.fixture.js";
import { writeCharacterState } from "../routers/character.repository.js";
import {
  BAD_REQUEST,
  type Client,
  CONFLICT,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
} from "../routers/wire.fixture.js";
import { createSession } from "../sessions.js";
import { createTRPCClient, httpBatchLink } from "@trpc/client";
import type { AppRouter } from "../routers/app.router.js";

// Every draw comes out at 0: a chest that may drop a thing does, and it is the catalogue's first.
vi.mock("./chest-random.js", () => ({ randomFraction: () => 0 }));

const server = setUpTestServer();
// Gives the real clock back, so a date pinned by one test does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes only Date. The requests travel over HTTP, and faked timers could leave them waiting for a
 * timeout that never fires. A test may call this again to move on to a later moment.
 */
function at(iso: string) {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(iso) });
}

/** A second client of the same account that says it is in another zone. */
function sameUserIn(zoned: ZonedUser, timeZone: string): Client {
  // The session belongs to the same user id, so both clients see the same habits and chests; only
  // the zone header can make their weeks differ.
  const session = createSession(server.db, zoned.user.id);
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: server.trpcUrl,
        headers: () => ({
          "x-session-id": session.sessionId,
          "x-session-token": session.sessionToken,
          "x-time-zone": timeZone,
        }),
      }),
    ],
  });
}

/** A good habit with check-ins on `days` calendar days of the given week, `perDay` each. */
async function checkInsOnDays(zoned: ZonedUser, isoDays: string[], perDay: number) {
  const habit = await zoned.client.habit.addHabit.mutate(habitForm());
  // Each day gets one record whose count is `perDay`, not `perDay` records. The check-in task sums
  // counts, so three days at 4 make 12. The records are seeded past the check-in procedure, so
  // they may lie ahead of the pinned clock.
  for (const day of isoDays) seedRecord(server, zoned.user.id, habit.id, day, { count: perDay });
  return habit;
}

const MONDAY_NOON_BERLIN = "2026-03-09T11:00:00.000Z";
/**
 * 09:00 in Berlin on Monday, Tuesday and Wednesday: exactly the three days that a level-1 chest
 * asks for.
 */
const WEEK_DAYS_BERLIN = [
  "2026-03-09T08:00:00.000Z",
  "2026-03-10T08:00:00.000Z",
  "2026-03-11T08:00:00.000Z",
];

describe("this week's chest", () => {
  it("is made at level 1 on first read, with its tasks counted from the week's check-ins", async () => {
    at(MONDAY_NOON_BERLIN);
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    writeCharacterState(server.db, zoned.user.id, { level: 1, experience: 0, gold: 50 });
    const status = await zoned.client.weeklyChest.getWeeklyChestV2Status.query();
    // There is no `reward` here: the key is added only for an opened chest, and toEqual would fail
    // on one with a value.
    expect(status).toEqual({
      week: "2026-03-09",
      level: 1,
      tasks: [
        { label: "Days with a good-habit check-in", current: 0, goal: 3 },
        { label: "Good-habit check-ins", current: 0, goal: 10 },
      ],
    });
    // A check-in counts at once, an undo takes it away again; bad habits do not count.
    const good = await zoned.client.habit.addHabit.mutate(habitForm());
    const bad = await zoned.client.habit.addHabit.mutate(habitForm({ type: "bad" }));
    const done = await zoned.client.habit.recordHabit.mutate({ habitId: good.id });
    await zoned.client.habit.recordHabit.mutate({ habitId: bad.id });
    // The first number is days, the second is check-ins. Had the bad habit counted, the second
    // would be 2.
    expect((await zoned.client.weeklyChest.getWeeklyChestV2Status.query()).tasks).toMatchObject([
      { current: 1 },
      { current: 1 },
    ]);
    await zoned.client.habit.undoRecordHabit.mutate({
      recordId: done.habitRecord.id,
      delta: done.delta,
    });
    expect((await zoned.client.weeklyChest.getWeeklyChestV2Status.query()).tasks).toMatchObject([
      { current: 0 },
      { current: 0 },
    ]);
  });

  it("turns over at Monday 00:00 in the caller's zone", async () => {
    // Sunday 23:30 in Los Angeles is Monday 14:30 in Shanghai.
    at("2026-03-09T06:30:00.000Z");
    const la = signedInUserInZone(server, "America/Los_Angeles");
    const shanghai = sameUserIn(la, "Asia/Shanghai");
    const habit = await la.client.habit.addHabit.mutate(habitForm());
    // The two records lie on either side of Shanghai's Monday, which begins at 2026-03-08T16:00Z,
    // but both lie before the Monday of Los Angeles.
    seedRecord(server, la.user.id, habit.id, "2026-03-08T15:00:00.000Z"); // Sun 08:00 LA, Sun 23:00 SH
    seedRecord(server, la.user.id, habit.id, "2026-03-09T06:00:00.000Z"); // Sun 23:00 LA, Mon 14:00 SH

    const inLa = await la.client.weeklyChest.getWeeklyChestV2Status.query();
    expect(inLa.week).toBe("2026-03-02");
    // Both records fall on Sunday 8 March in Los Angeles: one day, two check-ins.
    expect(inLa.tasks.map((t) => t.current)).toEqual([1, 2]);
    // A chest is kept per user and week, so this read makes a second chest for the same account
    // beside the one for 2 March.
    const inShanghai = await shanghai.weeklyChest.getWeeklyChestV2Status.query();
    expect(inShanghai.week).toBe("2026-03-09");
    // The record of 15:00Z is an hour too early for this week, so only the later one counts.
    expect(inShanghai.tasks.map((t) => t.current)).toEqual([1, 1]);

    // Los Angeles is on summer time since 8 March: its Monday begins at 07:00 UTC.
    at("2026-03-09T06:59:59.999Z");
    expect((await la.client.weeklyChest.getWeeklyChestV2Status.query()).week).toBe("2026-03-02");
    at("2026-03-09T07:00:00.000Z");
    const newWeek = await la.client.weeklyChest.getWeeklyChestV2Status.query();
    expect(newWeek.week).toBe("2026-03-09");
    // Both seeded records are older than 07:00Z, so the new week starts from zero.
    expect(newWeek.tasks.map((t) => t.current)).toEqual([0, 0]);
  });
});

describe("opening the chest", () => {
  it("is refused until every task is done", async () => {
    at(MONDAY_NOON_BERLIN);
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    // Two days at 5 reach the 10 check-ins but only 2 of the 3 days, so one unmet goal is enough
    // for a refusal.
    await checkInsOnDays(zoned, WEEK_DAYS_BERLIN.slice(0, 2), 5);
    expect(
      await refusal(zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" })),
    ).toEqual({ code: PRECONDITION_FAILED, message: "Complete all goals to open the chest." });
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(0);
  });

  it("grants its gold once, logs it and shows the reward in the status", async () => {
    at("2026-03-11T18:00:00.000Z");
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    // 3 days and 3 × 4 = 12 check-ins pass the level-1 goals of 3 and 10.
    await checkInsOnDays(zoned, WEEK_DAYS_BERLIN, 4);
    const opened = await zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" });
    // Gold only, although the mocked draw is 0: a level-1 chest has a chance of 0, and 0 < 0 is
    // false.
    expect(opened).toEqual({ reward: [{ type: "gold", amount: 30 }] });
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(30);
    expect(await zoned.client.weeklyChest.getWeeklyChestV2Status.query()).toMatchObject({
      week: "2026-03-09",
      reward: [{ type: "gold", amount: 30 }],
    });
    // The whole list is compared, so a second log entry for the same opening would fail here.
    expect(
      server.db
        .prepare(
          "SELECT gold_delta, experience_delta, reason FROM character_log_entries WHERE user_id = ?",
        )
        .all(zoned.user.id),
    ).toEqual([{ gold_delta: 30, experience_delta: 0, reason: "OPEN_WEEKLY_CHEST" }]);

    // The tasks are still done, so this refusal comes from the stored opening time, and the gold
    // stays at 30 instead of reaching 60.
    expect(
      await refusal(zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" })),
    ).toEqual({ code: CONFLICT, message: "Chest can be opened once per week." });
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(30);
  });

  it("puts a dropped thing into the backpack", async () => {
    at("2026-03-09T12:00:00.000Z");
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    // Exactly the price of level 2, so the balance is 0 before the chest is opened.
    writeCharacterState(server.db, zoned.user.id, { level: 1, experience: 0, gold: 20 });
    await zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 2, cost: 20 });
    // Five check-in days and 25 check-ins, seeded into the week ahead of the clock.
    await checkInsOnDays(
      zoned,
      ["09", "10", "11", "12", "13"].map((day) => `2026-03-${day}T08:00:00.000Z`),
      5,
    );
    // Things owned beforehand are remembered by id, so the check below sees only what the chest
    // added.
    const before = await zoned.client.thing.getAllThings.query();
    const opened = await zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" });
    // The draw of 0 is under the 0.4 chance and then picks index 0. This expectation therefore
    // depends on "firecracker" staying first in the thing catalogue.
    expect(opened).toEqual({
      reward: [
        { type: "gold", amount: 80 },
        { type: "thing", code: "firecracker" },
      ],
    });
    const after = await zoned.client.thing.getAllThings.query();
    expect(after.filter((thing) => !before.some((b) => b.id === thing.id))).toEqual([
      expect.objectContaining({ code: "firecracker", islandId: null, placement: null }),
    ]);
    // 20 − 20 for the upgrade + 80 from the chest.
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(80);
  });

  it("opens once when two openings arrive together", async () => {
    at("2026-03-11T18:00:00.000Z");
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    await checkInsOnDays(zoned, WEEK_DAYS_BERLIN, 4);
    // allSettled keeps the refusal as a result instead of throwing. Each opening runs in its own
    // transaction, so the later one finds the chest already opened.
    const results = await Promise.allSettled([
      zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" }),
      zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" }),
    ]);
    // Sorted because either call may be the one that wins.
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(30);
  });

  it("is refused for any week but the current one", async () => {
    at("2026-03-11T18:00:00.000Z");
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    await checkInsOnDays(zoned, WEEK_DAYS_BERLIN, 4);
    // A past week, a coming week and a text that is no date. The input accepts any string of up to
    // 32 characters, so even the last one reaches the comparison with the current week. The tasks
    // are done, so nothing but the week can cause the refusal.
    for (const week of ["2026-03-02", "2026-03-16", "last week"]) {
      expect(await refusal(zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week }))).toEqual({
        code: PRECONDITION_FAILED,
        message: "This chest belongs to another week.",
      });
    }
  });
});

describe("upgrading the chest", () => {
  it("raises it on a Monday for its price, logs it and asks the harder goals", async () => {
    at(MONDAY_NOON_BERLIN);
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    // This level is the character's, not the chest's. Of the 60 gold, 10 must remain after the
    // price of 50.
    writeCharacterState(server.db, zoned.user.id, { level: 3, experience: 0, gold: 60 });
    expect(
      await zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 3, cost: 50 }),
    ).toBeNull();
    const status = await zoned.client.weeklyChest.getWeeklyChestV2Status.query();
    expect(status.level).toBe(3);
    expect(status.tasks.map((t) => t.goal)).toEqual([7, 45]);
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(10);
    expect(
      server.db
        .prepare("SELECT gold_delta, reason FROM character_log_entries WHERE user_id = ?")
        .all(zoned.user.id),
    ).toEqual([{ gold_delta: -50, reason: "UPGRADE_WEEKLY_CHEST" }]);
  });

  // Each row gives a label, the time, the request, the gold owned and the expected refusal. The
  // first three rows own 100 gold, more than any price, so gold cannot be the cause. The last is
  // at 22:00 on Tuesday in Berlin, when upgrades are still allowed, and is one gold short of 20.
  // Level 4 is a valid integer for the input schema, so it is the chest rules that refuse it.
  it.each<
    [string, string, { level: number; cost: number }, number, { code: number; message: string }]
  >([
    [
      "on a Wednesday",
      "2026-03-11T11:00:00.000Z",
      { level: 2, cost: 20 },
      100,
      { code: PRECONDITION_FAILED, message: "Chest upgrade is only available on Mon & Tue." },
    ],
    [
      "at a price other than the level's",
      MONDAY_NOON_BERLIN,
      { level: 3, cost: 20 },
      100,
      {
        code: BAD_REQUEST,
        message: "Upgrading chests costs gold: 20 gold for Advanced, 50 gold for Challenge.",
      },
    ],
    [
      "to a level that does not exist",
      MONDAY_NOON_BERLIN,
      { level: 4, cost: 50 },
      100,
      { code: BAD_REQUEST, message: "A chest can be upgraded to Advanced or Challenge." },
    ],
    [
      "with too little gold",
      "2026-03-10T21:00:00.000Z",
      { level: 2, cost: 20 },
      19,
      { code: PRECONDITION_FAILED, message: "Not enough gold to upgrade the chest." },
    ],
  ])("is refused %s and takes nothing", async (_label, now, request, gold, expected) => {
    at(now);
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    writeCharacterState(server.db, zoned.user.id, { level: 1, experience: 0, gold });
    expect(await refusal(zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate(request))).toEqual(
      expected,
    );
    // The gold and the chest's level are both read back, since an upgrade changes the two together
    // and a refusal must change neither.
    expect((await zoned.client.character.getCharacter.query()).gold).toBe(gold);
    expect((await zoned.client.weeklyChest.getWeeklyChestV2Status.query()).level).toBe(1);
  });

  it("is refused a second time in the week, and once the chest is open", async () => {
    at(MONDAY_NOON_BERLIN);
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    writeCharacterState(server.db, zoned.user.id, { level: 1, experience: 0, gold: 200 });
    await zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 2, cost: 20 });
    // The weekday, the price and the remaining 180 gold would all allow this, so only the level,
    // no longer 1, stands in the way.
    expect(
      await refusal(zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 3, cost: 50 })),
    ).toEqual({ code: CONFLICT, message: "Chest upgrade is limited to once per week." });

    // Three check-in days are seeded into the week (one ahead of the clock) so the chest opens
    // on a Tuesday, while an upgrade is still allowed by the weekday.
    at("2026-03-10T12:00:00.000Z");
    // A new user, whose chest has not been upgraded: the refusal below can then come only from the
    // chest being open.
    const other = signedInUserInZone(server, "Europe/Berlin");
    writeCharacterState(server.db, other.user.id, { level: 1, experience: 0, gold: 200 });
    await checkInsOnDays(other, WEEK_DAYS_BERLIN, 4);
    await other.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-03-09" });
    expect(
      await refusal(other.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 2, cost: 20 })),
    ).toEqual({ code: PRECONDITION_FAILED, message: "This week's chest is already open." });
    // 200 + 30 from the level-1 chest, with nothing taken for the refused upgrade.
    expect((await other.client.character.getCharacter.query()).gold).toBe(230);
  });
});

describe("the chest log", () => {
  it("lists the user's chests newest first in pages, with openedAt only when opened", async () => {
    at("2026-02-16T12:00:00.000Z");
    const zoned = signedInUserInZone(server, "Europe/Berlin");
    const stranger = signedInUserInZone(server, "Europe/Berlin");
    // Reading the status is enough to make a chest, so a week in which nothing was opened still
    // appears in the log.
    await zoned.client.weeklyChest.getWeeklyChestV2Status.query();
    // The stranger's chest is made between the user's first and second, so its place is within the
    // second page; only the filter by user keeps it out.
    await stranger.client.weeklyChest.getWeeklyChestV2Status.query();
    at("2026-02-25T12:00:00.000Z");
    await checkInsOnDays(
      zoned,
      ["2026-02-23T08:00:00.000Z", "2026-02-24T08:00:00.000Z", "2026-02-25T08:00:00.000Z"],
      4,
    );
    // No status was read this week: opening makes the chest itself before it checks the tasks.
    await zoned.client.weeklyChest.openWeeklyChestV2.mutate({ week: "2026-02-23" });
    at("2026-03-02T12:00:00.000Z");
    writeCharacterState(server.db, zoned.user.id, { level: 1, experience: 0, gold: 20 });
    await zoned.client.weeklyChest.upgradeWeeklyChestV2.mutate({ level: 2, cost: 20 });

    // The user has three chests by now. The query reads one row more than the page holds, and that
    // third row is what makes `hasMore` true.
    const first = await zoned.client.weeklyChest.getWeeklyChestRecordPage.query({ pageSize: 2 });
    expect(first).toEqual({
      items: [
        { id: expect.any(Number), level: 2, week: "2026-03-02" },
        {
          id: expect.any(Number),
          level: 1,
          week: "2026-02-23",
          openedAt: "2026-02-25T12:00:00.000Z",
        },
      ],
      hasMore: true,
    });
    // The cursor is the last item of the first page, and it is not repeated because the next page
    // is strictly older. The fallback of 0 would be refused by the input, which wants a positive
    // id, so a missing item could not pass unnoticed.
    const second = await zoned.client.weeklyChest.getWeeklyChestRecordPage.query({
      before: { id: first.items[1]?.id ?? 0 },
      pageSize: 30,
    });
    expect(second).toEqual({
      items: [{ id: expect.any(Number), level: 1, week: "2026-02-16" }],
      hasMore: false,
    });
  });
});
