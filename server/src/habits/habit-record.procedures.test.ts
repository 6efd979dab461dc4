/*
 * Exercises what happens to check-in records after they exist: notes, paging, deletion, make-ups,
 * and the month and range lists, followed by who may reach them. Most tests seed records directly
 * at chosen times, since a normal check-in is stamped with the current time, and then read them
 * back through the client. Results that depend on the present freeze the date before the user
 * signs in; the clock is put back after each test. Many inputs sit one millisecond on either side
 * of a limit, so a changed comparison shows up at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { writeCharacterState } from "../routers/character.repository.js";
import {
  BAD_REQUEST,
  type Client,
  NOT_FOUND,
  refusal,
  setUpTestServer,
} from "../routers/wire.fixture.js";
import { habitForm, seedRecord, signedInUserInZone } from "./habit-wire.fixture.js";

const server = setUpTestServer();
// Runs after every test, also a failed one, so a frozen date doesn't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shanghai is 8 hours ahead of UTC, so a local day there starts at 16:00 UTC the day before. The
 * month and range boundaries below are worked out from that.
 */
const userIn = (zone = "Asia/Shanghai") => signedInUserInZone(server, zone);
/**
 * Only `Date` is replaced. Timeouts and the like keep running, so requests that wait on them still
 * finish.
 */
const at = (iso: string) => vi.useFakeTimers({ toFake: ["Date"], now: new Date(iso) });

/**
 * Signs in a user, adds one habit and seeds a record per time given. `records` keeps the order of
 * `times`, and later entries get higher ids, which the paging test needs to tell equal times
 * apart. Leaving out the zone falls back to the default of `userIn`.
 */
async function habitWithRecords(times: string[], zone?: string) {
  const zoned = userIn(zone);
  const habit = await zoned.client.habit.addHabit.mutate(habitForm());
  const records = times.map((time) => seedRecord(server, zoned.user.id, habit.id, time));
  return { ...zoned, habit, records };
}

describe("notes on a check-in", () => {
  // The rows match the branches of `checkedNote`: null is returned at once, a text of blanks comes
  // back as typed, and other text goes through the shared check with trimming off.
  it.each([
    ["a text with line breaks and its blanks", "  Felt good\nreally ", "  Felt good\nreally "],
    ["an emptied note", "", ""],
    ["a note of blanks", " \n ", " \n "],
    ["no note", null, null],
  ])("keeps %s as sent", async (_label, sent, kept) => {
    const { client, habit } = await habitWithRecords([]);
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    // A first note makes the second call a real replacement. Without it, the null row would pass
    // even if sending null did nothing.
    await client.habit.updateHabitRecordDescription.mutate({
      recordId: result.habitRecord.id,
      description: "before",
    });
    await client.habit.updateHabitRecordDescription.mutate({
      recordId: result.habitRecord.id,
      description: sent,
    });
    const page = await client.habit.getHabitRecordPage.query({ habitId: habit.id });
    expect(page.items[0]?.description).toBe(kept);
  });

  it("refuses a note over 1,000 characters", async () => {
    const { client, habit } = await habitWithRecords([]);
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    expect(
      await refusal(
        client.habit.updateHabitRecordDescription.mutate({
          recordId: result.habitRecord.id,
          description: "x".repeat(1001),
        }),
      ),
    ).toEqual({ code: BAD_REQUEST, message: "Note can be at most 1000 characters." });
  });
});

describe("a habit's record history", () => {
  it("pages newest first by time and id, the cursor compared as a pair", async () => {
    const same = "2024-05-02T10:00:00.000Z";
    // Three records share one time; a make-up made later sits at an earlier time.
    const { client, habit, records } = await habitWithRecords([
      "2024-05-01T09:00:00.000Z",
      same,
      same,
      same,
      "2024-05-03T08:00:00.000Z",
    ]);
    const [oldest, a, b, c, newest] = records.map((r) => r.id);
    // Adds 30 older records, 35 in all, to fill more than one page of 30. They are created last
    // and so have the highest ids, yet belong at the end: time decides first, and the id only
    // breaks ties.
    for (let i = 0; i < 30; i++) {
      seedRecord(server, records[0]?.user_id ?? "", habit.id, "2024-04-01T00:00:00.000Z");
    }

    const first = await client.habit.getHabitRecordPage.query({ habitId: habit.id });
    expect(first.hasMore).toBe(true);
    expect(first.items).toHaveLength(30);
    // The three records of equal time come with the highest id first, so c, b, a.
    expect(first.items.slice(0, 5).map((r) => r.id)).toEqual([newest, c, b, a, oldest]);

    // A cursor in the middle of the equal times continues with the lower ids of that time.
    const afterB = await client.habit.getHabitRecordPage.query({
      habitId: habit.id,
      before: { id: b ?? 0, createdAt: same },
    });
    // After b come a, the oldest and 28 of the fillers, which makes 30 and leaves 2 for another
    // page. A cursor that compared the time alone would drop a or repeat b and c.
    expect(afterB.items.slice(0, 2).map((r) => r.id)).toEqual([a, oldest]);
    expect(afterB.items).toHaveLength(30);
    expect(afterB.hasMore).toBe(true);

    // The first page ends within the fillers, after 25 of the 30 that share one time. The check
    // also narrows the type, as an indexed item may be undefined.
    const last = first.items[29];
    if (!last) throw new Error("The first page is short");
    const second = await client.habit.getHabitRecordPage.query({
      habitId: habit.id,
      before: { id: last.id, createdAt: last.createdAt },
    });
    // The remaining 5 of 35: nothing is skipped or repeated where the page broke between equal
    // times.
    expect(second.items).toHaveLength(5);
    expect(second.hasMore).toBe(false);
  });

  it("continues after a cursor whose record was deleted", async () => {
    const { client, habit, records } = await habitWithRecords([
      "2024-05-01T09:00:00.000Z",
      "2024-05-02T09:00:00.000Z",
      "2024-05-03T09:00:00.000Z",
    ]);
    // The middle record becomes the cursor. Its id and time are compared as plain values, so the
    // row itself need not exist any more; the page goes on with the one older record and leaves
    // out the newer one.
    const cursor = records[1];
    if (!cursor) throw new Error("No cursor record");
    await client.habit.deleteHabitRecord.mutate({ recordId: cursor.id });
    const page = await client.habit.getHabitRecordPage.query({
      habitId: habit.id,
      before: { id: cursor.id, createdAt: cursor.created_at },
    });
    expect(page).toEqual({
      items: [expect.objectContaining({ id: records[0]?.id })],
      hasMore: false,
    });
  });

  it("answers an empty first page for a habit without records", async () => {
    // A habit of one's own without records is an empty page and not an error, unlike a habit that
    // isn't found.
    const { client, habit } = await habitWithRecords([]);
    expect(await client.habit.getHabitRecordPage.query({ habitId: habit.id })).toEqual({
      items: [],
      hasMore: false,
    });
  });
});

describe("deleting a record and the totals", () => {
  it("deletes one record, keeps the character and counts the total by count", async () => {
    const { client, user, habit } = await habitWithRecords([]);
    const one = await client.habit.recordHabit.mutate({ habitId: habit.id });
    // The first check-in was made without timed seconds. A timer of 1 minute is needed before the
    // next one, where 200 seconds earn 3 check-ins with 20 seconds left over.
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 1 });
    const three = await client.habit.recordHabit.mutate({
      habitId: habit.id,
      count: 3,
      timerSeconds: 200,
    });
    // The total adds up the counts, 1 + 3, and does not count the two records.
    expect(await client.habit.getHabitRecordTotalCount.query({ habitId: habit.id })).toBe(4);
    // Taken after both check-ins, so it includes their rewards. Deleting a record must leave them
    // in place, whereas an undo takes them back.
    const character = await client.character.getCharacter.query();

    await client.habit.deleteHabitRecord.mutate({ recordId: three.habitRecord.id });
    expect(await client.character.getCharacter.query()).toEqual(character);
    expect(await client.habit.getHabitRecordTotalCount.query({ habitId: habit.id })).toBe(1);
    expect((await client.habit.getRecentHabitRecords.query({ days: 1 })).map((r) => r.id)).toEqual([
      one.habitRecord.id,
    ]);
    // Deleting twice is refused, as the record is gone after the first time.
    expect(
      await refusal(client.habit.deleteHabitRecord.mutate({ recordId: three.habitRecord.id })),
    ).toEqual({ code: NOT_FOUND, message: "This check-in record does not exist." });
    // Nothing was logged for the deletion: the log holds the two check-ins only.
    expect(
      server.db
        .prepare("SELECT COUNT(*) AS n FROM character_log_entries WHERE user_id = ?")
        .get(user.id),
    ).toEqual({ n: 2 });
  });
});

describe("make-up check-ins", () => {
  // Noon UTC on 30 June; the limits of 30 days back and a minute ahead are counted from here.
  const NOW = "2024-06-30T12:00:00.000Z";

  it("adds a record marked as a make-up at the time chosen, without reward or log entry", async () => {
    at(NOW);
    const { client, user, habit } = await habitWithRecords([]);
    // Values a new character would not have, so both a reward and a reset to the starting state
    // would be noticed.
    writeCharacterState(server.db, user.id, { level: 2, experience: 5, gold: 9 });
    expect(
      await client.habit.makeUpMissedHabitRecord.mutate({
        habitId: habit.id,
        count: 2,
        datetime: "2024-06-29T01:30:00.000Z",
      }),
    ).toBeNull();
    // The mutation answers null, so the new record is read back through the history page. It
    // carries the time sent, not the frozen present.
    const { items } = await client.habit.getHabitRecordPage.query({ habitId: habit.id });
    expect(items).toEqual([
      {
        id: expect.any(Number),
        habitId: habit.id,
        createdAt: "2024-06-29T01:30:00.000Z",
        count: 2,
        timerSeconds: null,
        isMakeUp: true,
        description: null,
      },
    ]);
    expect(await client.character.getCharacter.query()).toMatchObject({
      level: 2,
      experience: 5,
      gold: 9,
    });
    expect(
      server.db
        .prepare("SELECT COUNT(*) AS n FROM character_log_entries WHERE user_id = ?")
        .get(user.id),
    ).toEqual({ n: 0 });
  });

  // A null in the last column means the input is accepted. 30 days before noon on 30 June is noon
  // on 31 May, and both ends allow one minute more: 11:59:00.000 passes and 11:58:59.999 does not,
  // 12:01:00.000 passes and 12:01:00.001 does not. The time with an offset is midnight UTC, well
  // inside. A make-up may count up to 100, less than the 1,000 of a normal check-in.
  it.each<[string, { count: number; datetime: string }, RegExp | null]>([
    ["exactly 30 days back", { count: 1, datetime: "2024-05-31T12:00:00.000Z" }, null],
    ["30 days and a minute back", { count: 1, datetime: "2024-05-31T11:59:00.000Z" }, null],
    ["more than that", { count: 1, datetime: "2024-05-31T11:58:59.999Z" }, /past 30 days/],
    ["a minute ahead", { count: 1, datetime: "2024-06-30T12:01:00.000Z" }, null],
    ["further ahead", { count: 1, datetime: "2024-06-30T12:01:00.001Z" }, /in the future/],
    ["a time with an offset", { count: 1, datetime: "2024-06-30T08:00:00+08:00" }, null],
    ["a date without a time", { count: 1, datetime: "2024-06-29" }, /ISO 8601/],
    ["a count of 0", { count: 0, datetime: "2024-06-29T00:00:00.000Z" }, /from 1 to 100/],
    ["a count of 101", { count: 101, datetime: "2024-06-29T00:00:00.000Z" }, /from 1 to 100/],
    ["a count of 1.5", { count: 1.5, datetime: "2024-06-29T00:00:00.000Z" }, /from 1 to 100/],
  ])("with %s is %s", async (_label, input, refused) => {
    // Set before the sign-in and the habit, so that everything in the test happens at the same
    // moment.
    at(NOW);
    const { client, habit } = await habitWithRecords([]);
    const call = client.habit.makeUpMissedHabitRecord.mutate({ habitId: habit.id, ...input });
    if (refused === null) {
      await call;
      // Checking the stored total in both branches shows that an accepted make-up was saved and a
      // refused one left nothing behind.
      expect(await client.habit.getHabitRecordTotalCount.query({ habitId: habit.id })).toBe(1);
    } else {
      const { code, message } = await refusal(call);
      expect(code).toBe(BAD_REQUEST);
      expect(message).toMatch(refused);
      expect(await client.habit.getHabitRecordTotalCount.query({ habitId: habit.id })).toBe(0);
    }
  });
});

describe("a month's records", () => {
  it("covers the month in the caller's zone with a day on each side, archived habits included", async () => {
    const times = [
      "2024-02-28T15:59:59.999Z", // 28 Feb 23:59 in Shanghai: outside
      "2024-02-28T16:00:00.000Z", // 29 Feb 00:00: the day before, inside
      "2024-03-15T04:00:00.000Z",
      "2024-04-01T15:59:59.999Z", // 1 April 23:59: the day after, inside
      "2024-04-01T16:00:00.000Z", // 2 April: outside
    ];
    const { client, habit, records } = await habitWithRecords(times, "Asia/Shanghai");
    // Archiving after the records exist shows that they stay in the month's list.
    await client.habit.archiveHabit.mutate({ id: habit.id });
    const march = await client.habit.getHabitRecordsInMonth.query({ year: 2024, month: 3 });
    // Oldest first, the opposite of the history page.
    expect(march.map((r) => r.id)).toEqual([records[1]?.id, records[2]?.id, records[3]?.id]);
    // An exact match: the habit comes with its title alone, while the range list below carries
    // more of it.
    expect(march[0]).toEqual({
      id: records[1]?.id,
      habitId: habit.id,
      createdAt: "2024-02-28T16:00:00.000Z",
      count: 1,
      timerSeconds: null,
      isMakeUp: false,
      description: null,
      habit: { title: "Read 30 min" },
    });
  });

  it("moves with the zone: the same records fall in other months in Los Angeles", async () => {
    const { user, client } = userIn("America/Los_Angeles");
    const habit = await client.habit.addHabit.mutate(habitForm());
    // The day before March, 29 February, begins at 08:00 UTC in Los Angeles.
    const inside = seedRecord(server, user.id, habit.id, "2024-02-29T08:00:00.000Z");
    // One millisecond before the window. For a user in Shanghai this time would be inside, as the
    // window there starts at 16:00 UTC on 28 February, so the zone is what keeps it out.
    seedRecord(server, user.id, habit.id, "2024-02-29T07:59:59.999Z");
    const march = await client.habit.getHabitRecordsInMonth.query({ year: 2024, month: 3 });
    expect(march.map((r) => r.id)).toEqual([inside.id]);
  });

  // The values just outside 1 to 12. The pattern is tied to the end of the message only, so text
  // may stand before it.
  it.each([0, 13])("refuses month %i", async (month) => {
    const { client } = userIn();
    expect(
      await refusal(client.habit.getHabitRecordsInMonth.query({ year: 2024, month })),
    ).toMatchObject({ code: BAD_REQUEST, message: expect.stringMatching(/A month is 1 to 12\.$/) });
  });
});

describe("a range of records", () => {
  it("holds every record from start to end inclusive, each with its habit", async () => {
    const { client, user } = userIn();
    const bad = await client.habit.addHabit.mutate(
      habitForm({ type: "bad", title: "Snack", difficulty: 3 }),
    );
    await client.habit.updateHabitTags.mutate({ id: bad.id, tags: ["food"] });
    // The year 2024 as seen in Shanghai. It is a leap year, so the range spans 366 days less a
    // millisecond and must still count as a year.
    const start = "2023-12-31T16:00:00.000Z";
    const end = "2024-12-31T15:59:59.999Z";
    const first = seedRecord(server, user.id, bad.id, start);
    const last = seedRecord(server, user.id, bad.id, end);
    // One millisecond before the start and one after the end; neither may appear.
    seedRecord(server, user.id, bad.id, "2023-12-31T15:59:59.999Z");
    seedRecord(server, user.id, bad.id, "2024-12-31T16:00:00.000Z");

    const records = await client.habit.getSimpleHabitRecordsInRange.query({ start, end });
    expect(records.map((r) => r.id)).toEqual([first.id, last.id]);
    expect(records[0]).toMatchObject({
      createdAt: start,
      count: 1,
      habit: { id: bad.id, title: "Snack", difficulty: 3, type: "bad", tags: ["food"] },
    });
  });

  // The second range is 367 days and a millisecond long, beyond even a leap year.
  it.each([
    [
      "an end before the start",
      "2024-01-02T00:00:00.000Z",
      "2024-01-01T00:00:00.000Z",
      /ends before/,
    ],
    ["more than a year", "2023-01-01T00:00:00.000Z", "2024-01-03T00:00:00.001Z", /at most a year/],
  ])("refuses %s", async (_label, start, end, message) => {
    const { client } = userIn();
    const refused = await refusal(client.habit.getSimpleHabitRecordsInRange.query({ start, end }));
    expect(refused.code).toBe(BAD_REQUEST);
    expect(refused.message).toMatch(message);
  });
});

describe("access to records", () => {
  // Each entry wraps one procedure as a function of client and id, so that all of them go through
  // the same assertions. A new procedure that takes a record id can be covered by adding a row.
  const byRecord: Array<[string, (client: Client, recordId: number) => Promise<unknown>]> = [
    [
      "updateHabitRecordDescription",
      (c, recordId) => c.habit.updateHabitRecordDescription.mutate({ recordId, description: "x" }),
    ],
    ["deleteHabitRecord", (c, recordId) => c.habit.deleteHabitRecord.mutate({ recordId })],
  ];
  // The same for procedures that take a habit id. The make-up uses the present time and a count of
  // 1, so its input is valid and ownership is the reason for the refusal.
  const byHabit: Array<[string, (client: Client, habitId: number) => Promise<unknown>]> = [
    ["getHabitRecordPage", (c, habitId) => c.habit.getHabitRecordPage.query({ habitId })],
    [
      "getHabitRecordTotalCount",
      (c, habitId) => c.habit.getHabitRecordTotalCount.query({ habitId }),
    ],
    [
      "makeUpMissedHabitRecord",
      (c, habitId) =>
        c.habit.makeUpMissedHabitRecord.mutate({
          habitId,
          count: 1,
          datetime: new Date().toISOString(),
        }),
    ],
  ];

  it.each(byRecord)("refuses %s on another user's record as on a missing one", async (_n, call) => {
    const owner = await habitWithRecords([new Date().toISOString()]);
    const recordId = owner.records[0]?.id ?? 0;
    const stranger = userIn();
    expect(await refusal(call(stranger.client, recordId))).toEqual({
      code: NOT_FOUND,
      message: "This check-in record does not exist.",
    });
    // An id far above the one just created stands for a record that does not exist.
    expect(await refusal(call(stranger.client, recordId + 10_000))).toMatchObject({
      code: NOT_FOUND,
    });
    const { items } = await owner.client.habit.getHabitRecordPage.query({
      habitId: owner.habit.id,
    });
    // The owner's record is still there and its note still null, so neither the update nor the
    // deletion got through.
    expect(items).toEqual([expect.objectContaining({ id: recordId, description: null })]);
  });

  it.each(byHabit)("refuses %s on another user's habit as on a missing one", async (_n, call) => {
    const owner = await habitWithRecords([new Date().toISOString()]);
    const stranger = userIn();
    expect(await refusal(call(stranger.client, owner.habit.id))).toEqual({
      code: NOT_FOUND,
      message: "This habit does not exist.",
    });
    // Still 1: the stranger's make-up added nothing to the owner's habit.
    expect(
      await owner.client.habit.getHabitRecordTotalCount.query({ habitId: owner.habit.id }),
    ).toBe(1);
  });

  // These lists take no id that could be refused, so another user's records are simply left out
  // and the answer is empty. The seeded time lies inside both periods asked for.
  it("never lists another user's records in a month or a range", async () => {
    await habitWithRecords(["2024-03-15T04:00:00.000Z"]);
    const { client } = userIn();
    expect(await client.habit.getHabitRecordsInMonth.query({ year: 2024, month: 3 })).toEqual([]);
    expect(
      await client.habit.getSimpleHabitRecordsInRange.query({
        start: "2024-01-01T00:00:00.000Z",
        end: "2024-12-31T00:00:00.000Z",
      }),
    ).toEqual([]);
  });
});
