/*
 * Exercises the habit procedures end to end: typed clients call a test server over HTTP, and what
 * it stored is read back through further calls or straight from the database. Tests sign up their
 * own accounts, so they can compare whole lists without meeting another test's habits. Refusal
 * tests usually check twice, first the code or message, then that the stored habits stayed as they
 * were. Records that need a chosen time are seeded directly into the database, and the tests of
 * day boundaries also fix the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BAD_REQUEST,
  type Client,
  clientFor,
  NOT_FOUND,
  refusal,
  setUpTestServer,
  UNAUTHORIZED,
} from "../routers/wire.fixture.js";
import { habitForm, seedRecord, signedInUserInZone } from "./habit-wire.fixture.js";

const server = setUpTestServer();
// Some tests below replace the clock with one standing in March 2024. Restoring it after each
// test, even a failed one, keeps later tests that use `new Date()` on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call creates another account, so calling it twice in one test gives two users who do not
 * own each other's habits.
 */
const userIn = (zone = "Asia/Shanghai") => signedInUserInZone(server, zone);

describe("adding and listing habits", () => {
  it("answers the stored habit and lists new habits first", async () => {
    const { client } = userIn();
    const first = await client.habit.addHabit.mutate(
      habitForm({ title: "  Stretch  ", description: "Morning\nand evening", goal: 2 }),
    );
    // The whole object is compared, which pins the defaults of fields the form does not send: no
    // tags, and null for reminder, timer and archive time. The title loses its outer spaces while
    // the line break inside the description stays.
    expect(first).toEqual({
      id: expect.any(Number),
      title: "Stretch",
      emoji: "books",
      description: "Morning\nand evening",
      type: "good",
      difficulty: 1,
      cycle: "day",
      goal: 2,
      tags: [],
      reminder: null,
      timerMinutes: null,
      archivedAt: null,
    });
    const second = await client.habit.addHabit.mutate(
      habitForm({ type: "bad", title: "Snack", emoji: "", difficulty: 3, cycle: "week" }),
    );
    // The later habit comes first: a new habit goes to the front of the list, not to its end.
    expect((await client.habit.getAllHabits.query()).map((h) => h.id)).toEqual([
      second.id,
      first.id,
    ]);
    expect(await client.habit.getHabitById.query({ id: second.id })).toEqual(second);
  });

  it("bulk-adds a bare list in front, in its order, with a daily cycle and no goal", async () => {
    const { client } = userIn();
    const existing = await client.habit.addHabit.mutate(habitForm({ title: "Existing" }));
    const added = await client.habit.bulkAddHabits.mutate([
      { type: "good", emoji: "apple", title: "Eat fruit", description: "Healthy", difficulty: 1 },
      { type: "good", emoji: "books", title: "Read", description: "Wiser", difficulty: 2 },
    ]);
    expect(added).toBeNull();
    const habits = await client.habit.getAllHabits.query();
    // The block goes in front of the existing habit but keeps the order it was sent in. Adding the
    // items one by one to the front would turn them round and give Read before Eat fruit.
    expect(habits.map((h) => [h.title, h.cycle, h.goal])).toEqual([
      ["Eat fruit", "day", 0],
      ["Read", "day", 0],
      ["Existing", "day", 0],
    ]);
    expect(habits[2]?.id).toBe(existing.id);
  });

  it("adds nothing of a bulk list when one of its habits is refused", async () => {
    const { client } = userIn();
    // The valid habit stands before the blank one on purpose. If the items were stored one at a
    // time without being undone together, "Fine" would remain and the empty list expected below
    // would fail.
    const refused = await refusal(
      client.habit.bulkAddHabits.mutate([
        { type: "good", emoji: "apple", title: "Fine", description: "", difficulty: 1 },
        { type: "good", emoji: "apple", title: " ", description: "", difficulty: 1 },
      ]),
    );
    expect(refused).toEqual({ code: BAD_REQUEST, message: "Title cannot be empty." });
    expect(await client.habit.getAllHabits.query()).toEqual([]);
  });
});

describe("editing a habit", () => {
  it("changes only the fields sent and ignores read-only and unknown ones", async () => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm({ goal: 3 }));
    const edited = await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 25 });
    // Spreading the habit as first stored shows that an edit naming one field leaves the others
    // alone, the goal of 3 included.
    expect(edited).toEqual({ ...habit, timerMinutes: 25 });

    // The edit page sends the whole record back, with fields the server must not take.
    const whole = await client.habit.editHabit.mutate({
      ...edited,
      title: "Read 45 min",
      tags: ["evening", "evening", " calm "],
      reminder: { on: { hour: 21, minute: 5 } },
      archivedAt: "2020-01-01T00:00:00.000Z",
      userId: "someone-else",
      createdAt: "1999-01-01T00:00:00.000Z",
    } as Parameters<Client["habit"]["editHabit"]["mutate"]>[0]);
    // The tags are trimmed and repeats dropped, so three become two. `archivedAt` stays null
    // although a date was sent, because archiving has its own procedures.
    expect(whole).toEqual({
      ...edited,
      title: "Read 45 min",
      tags: ["evening", "calm"],
      reminder: { on: { hour: 21, minute: 5 } },
      archivedAt: null,
    });
    // The habit still being in this user's list also shows that the `userId` sent with the edit
    // did not move it to another owner.
    expect(await client.habit.getAllHabits.query()).toEqual([whole]);
  });

  it.each([
    ["0, the choice for no timer", 0, 0],
    ["null, an empty prompt", null, null],
  ])("takes timer minutes of %s", async (_label, sent, stored) => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    // A timer is set first so that the next edit has something to replace. Otherwise a null that
    // was skipped as "not sent" would look the same as a null that was stored.
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 15 });
    const edited = await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: sent });
    expect(edited.timerMinutes).toBe(stored);
  });

  it("keeps a bad habit without a goal even when the edit says nothing of the goal", async () => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm({ goal: 4 }));
    // The edit is harmless by itself; only together with the stored goal of 4 does it break the
    // rule. The check therefore has to look at the habit as it would be after the edit, not just
    // at the fields sent.
    expect(await refusal(client.habit.editHabit.mutate({ id: habit.id, type: "bad" }))).toEqual({
      code: BAD_REQUEST,
      message: "A bad habit cannot have a goal.",
    });
    expect(await client.habit.getHabitById.query({ id: habit.id })).toEqual(habit);
  });
});

describe("archiving, deleting, ordering, reminders and tags", () => {
  it("moves a habit between the active and the archived lists and counts it", async () => {
    const { client } = userIn();
    const older = await client.habit.addHabit.mutate(habitForm({ title: "Older" }));
    const habit = await client.habit.addHabit.mutate(habitForm({ title: "Walk" }));
    await client.habit.archiveHabit.mutate({ id: older.id });

    expect(await client.habit.getArchivedHabitsCount.query()).toBe(1);
    expect((await client.habit.getAllHabits.query()).map((h) => h.id)).toEqual([habit.id]);
    const [archived] = await client.habit.getArchivedHabits.query();
    expect(archived?.id).toBe(older.id);
    expect(archived?.archivedAt).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/));
    // An archived habit leaves the active list but can still be read by its id, with the same
    // archive time as in the archived list.
    expect((await client.habit.getHabitById.query({ id: older.id })).archivedAt).toBe(
      archived?.archivedAt,
    );

    await client.habit.unarchiveHabit.mutate({ id: older.id });
    expect(await client.habit.getArchivedHabitsCount.query()).toBe(0);
    expect(await client.habit.getArchivedHabits.query()).toEqual([]);
    // It comes back at the front, where the user looks first.
    expect((await client.habit.getAllHabits.query()).map((h) => h.id)).toEqual([
      older.id,
      habit.id,
    ]);
  });

  it("counts an archived habit once however often it is archived", async () => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    await client.habit.archiveHabit.mutate({ id: habit.id });
    // The second call must succeed, not be refused, and must leave the count at 1. A counter
    // raised on every call would reach 2 here.
    await client.habit.archiveHabit.mutate({ id: habit.id });
    expect(await client.habit.getArchivedHabitsCount.query()).toBe(1);
  });

  it("deletes a habit with all of its records", async () => {
    const { client, user } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    const kept = await client.habit.addHabit.mutate(habitForm({ title: "Kept" }));
    seedRecord(server, user.id, habit.id, new Date().toISOString());
    seedRecord(server, user.id, kept.id, new Date().toISOString());
    await client.habit.removeHabit.mutate({ id: habit.id });

    expect((await client.habit.getAllHabits.query()).map((h) => h.id)).toEqual([kept.id]);
    // Reads the table itself, so rows left behind would show even if the procedures no longer
    // listed them. The kept habit's row proves that the deletion reaches only the records of the
    // removed habit.
    expect(
      server.db.prepare("SELECT habit_id FROM habit_records WHERE user_id = ?").all(user.id),
    ).toEqual([{ habit_id: kept.id }]);
    expect((await refusal(client.habit.getHabitById.query({ id: habit.id }))).code).toBe(NOT_FOUND);
  });

  it("stores the display order", async () => {
    const { client } = userIn();
    const a = await client.habit.addHabit.mutate(habitForm({ title: "A" }));
    const b = await client.habit.addHabit.mutate(habitForm({ title: "B" }));
    const c = await client.habit.addHabit.mutate(habitForm({ title: "C" }));
    // Without a stored order the list would be C, B, A. The order A, C, B is neither newest first
    // nor oldest first, so it can only come from what was sent.
    await client.habit.reorderHabits.mutate({ habitIds: [a.id, c.id, b.id] });
    expect((await client.habit.getAllHabits.query()).map((h) => h.title)).toEqual(["A", "C", "B"]);
  });

  // Each case builds its list from ids that exist only once the test has added its habits, hence
  // functions instead of fixed arrays. Apart from the first, the cases name both active habits and
  // add one id too many, so checking only that none is missing would let them through.
  it.each<[string, (ids: { a: number; b: number; archived: number; foreign: number }) => number[]]>(
    [
      ["one left out", ({ a }) => [a]],
      ["one twice", ({ a, b }) => [a, b, b]],
      ["an archived one", ({ a, b, archived }) => [a, b, archived]],
      ["another user's", ({ a, b, foreign }) => [a, b, foreign]],
    ],
  )("refuses an order with %s and keeps the old one", async (_label, order) => {
    const { client } = userIn();
    const a = await client.habit.addHabit.mutate(habitForm({ title: "A" }));
    const b = await client.habit.addHabit.mutate(habitForm({ title: "B" }));
    const archived = await client.habit.addHabit.mutate(habitForm({ title: "Old" }));
    await client.habit.archiveHabit.mutate({ id: archived.id });
    const foreign = await userIn().client.habit.addHabit.mutate(habitForm());
    const refused = await refusal(
      client.habit.reorderHabits.mutate({
        habitIds: order({ a: a.id, b: b.id, archived: archived.id, foreign: foreign.id }),
      }),
    );
    expect(refused).toEqual({
      code: BAD_REQUEST,
      message: "The new order must list each of your active habits once.",
    });
    // B, A is the order the habits had from being added. The refused lists all begin with A, so an
    // order that was partly written before the refusal would show here.
    expect((await client.habit.getAllHabits.query()).map((h) => h.title)).toEqual(["B", "A"]);
  });

  it("stores and clears the reminder and replaces the tags", async () => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    // Hour 0 is a valid hour and must not be taken for a missing value, as a plain truthiness test
    // would do.
    await client.habit.updateHabitReminder.mutate({
      id: habit.id,
      reminder: { on: { hour: 0, minute: 59 } },
    });
    // " b " equals "b" once trimmed and is dropped, while "A" and "a" both stay: tags are compared
    // with their case, and the first of equal tags keeps its place.
    await client.habit.updateHabitTags.mutate({ id: habit.id, tags: ["b", "A", "a", " b "] });
    expect(await client.habit.getHabitById.query({ id: habit.id })).toMatchObject({
      reminder: { on: { hour: 0, minute: 59 } },
      tags: ["b", "A", "a"],
    });
    await client.habit.updateHabitReminder.mutate({ id: habit.id, reminder: null });
    await client.habit.updateHabitTags.mutate({ id: habit.id, tags: [] });
    expect(await client.habit.getHabitById.query({ id: habit.id })).toMatchObject({
      reminder: null,
      tags: [],
    });
  });
});

describe("the records of the last days", () => {
  it("cuts exactly at the start of the first logical day, in the caller's zone", async () => {
    // Noon on 10 March 2024 in Shanghai: with a day start of 4, the last ten logical days begin
    // on 1 March at 04:00 local, which is 29 February 20:00 UTC.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-10T04:00:00.000Z") });
    const { client, user } = userIn("Asia/Shanghai");
    await client.user.updatePreference.mutate({ dayStartsAtHour: 4 });
    const habit = await client.habit.addHabit.mutate(habitForm());
    const other = await client.habit.addHabit.mutate(habitForm({ title: "Other" }));
    // One millisecond before the cut, and the next record lies exactly on it. Together they show
    // that the start of the first logical day is itself included.
    const before = seedRecord(server, user.id, habit.id, "2024-02-29T19:59:59.999Z");
    const first = seedRecord(server, user.id, habit.id, "2024-02-29T20:00:00.000Z", { count: 3 });
    const latest = seedRecord(server, user.id, other.id, "2024-03-10T03:59:00.000Z");

    // Records come oldest first. The first is compared whole, so internal columns such as the
    // owner or the applied gold would fail the test if they reached the client.
    expect(await client.habit.getRecentHabitRecords.query({ days: 10 })).toEqual([
      {
        id: first.id,
        habitId: habit.id,
        createdAt: "2024-02-29T20:00:00.000Z",
        count: 3,
        timerSeconds: null,
        isMakeUp: false,
        description: null,
      },
      expect.objectContaining({ id: latest.id }),
    ]);
    const ofHabit = await client.habit.getRecentHabitRecords.query({
      days: 10,
      habitId: habit.id,
    });
    expect(ofHabit.map((r) => r.id)).toEqual([first.id]);
    // A null habit means no filter, just like leaving the field out; it must not be looked up as
    // an id and refused.
    const nullHabit = await client.habit.getRecentHabitRecords.query({ days: 10, habitId: null });
    expect(nullHabit.map((r) => r.id)).toEqual([first.id, latest.id]);

    // Without a day start the ten days begin at midnight, four hours earlier.
    await client.user.updatePreference.mutate({ dayStartsAtHour: 0 });
    // The cut moves to midnight on 1 March in Shanghai, 29 February 16:00 UTC, so the record of
    // 19:59:59.999 UTC now falls inside.
    const atMidnight = await client.habit.getRecentHabitRecords.query({ days: 10 });
    expect(atMidnight.map((r) => r.id)).toEqual([before.id, first.id, latest.id]);
  });

  it("follows the caller's zone for the same moment", async () => {
    // Only `Date` is faked. Timers keep running, so the real HTTP calls are not held up by a clock
    // that stands still.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-10T04:00:00.000Z") });
    const { client, user } = userIn("America/Los_Angeles");
    const habit = await client.habit.addHabit.mutate(habitForm());
    // 9 March 20:00 in Los Angeles is "today" there (one day asked for); in Shanghai it would not be.
    const today = seedRecord(server, user.id, habit.id, "2024-03-10T04:00:00.000Z");
    // This is 23:59 on 8 March in Los Angeles, which is eight hours behind UTC, so it belongs to
    // the day before the one asked for.
    seedRecord(server, user.id, habit.id, "2024-03-09T07:59:00.000Z");
    const records = await client.habit.getRecentHabitRecords.query({ days: 1 });
    expect(records.map((r) => r.id)).toEqual([today.id]);
  });
});

describe("what a habit may hold", () => {
  const long = (n: number) => "x".repeat(n);
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["an empty title", { title: "" }, /^Title cannot be empty\.$/],
    ["a blank title", { title: " \u3000 " }, /^Title cannot be empty\.$/],
    [
      "a title over 100 characters",
      { title: long(101) },
      /^Title can be at most 100 characters\.$/,
    ],
    [
      "a description over 1,000 characters",
      { description: long(1001) },
      /^Description can be at most 1000 characters\.$/,
    ],
    ["another type", { type: "neutral" }, /type: A habit is either good or bad\.$/],
    ["difficulty 0", { difficulty: 0 }, /difficulty: Difficulty is 1, 2 or 3\.$/],
    ["difficulty 4", { difficulty: 4 }, /difficulty: Difficulty is 1, 2 or 3\.$/],
    ["another cycle", { cycle: "month" }, /cycle: The cycle is a day or a week\.$/],
    ["a negative goal", { goal: -1 }, /goal: The goal is a whole number from 0 to 1,000\.$/],
    ["a goal over 1,000", { goal: 1001 }, /goal: The goal is a whole number from 0 to 1,000\.$/],
    ["a fractional goal", { goal: 1.5 }, /goal: The goal is a whole number from 0 to 1,000\.$/],
    ["a goal on a bad habit", { type: "bad", goal: 1 }, /^A bad habit cannot have a goal\.$/],
    ["an emoji over 64 characters", { emoji: long(65) }, /^Emoji can be at most 64 characters\.$/],
    ["an emoji with a control character", { emoji: "a\u0007" }, /^Emoji contains characters/],
  ])("refuses %s", async (_label, fields, message) => {
    const { client } = userIn();
    const added = await refusal(
      client.habit.addHabit.mutate({ ...habitForm(), ...fields } as ReturnType<typeof habitForm>),
    );
    expect(added.code).toBe(BAD_REQUEST);
    expect(added.message).toMatch(message);

    // The same fields are now sent as an edit, since adding and editing must enforce the same
    // rules. This habit is added only after the refused one, so the final list of exactly one
    // unchanged habit covers both: nothing was added and nothing was edited.
    const habit = await client.habit.addHabit.mutate(habitForm());
    const edited = await refusal(
      client.habit.editHabit.mutate({ id: habit.id, ...fields } as { id: number }),
    );
    expect(edited.code).toBe(BAD_REQUEST);
    expect(edited.message).toMatch(message);
    expect(await client.habit.getAllHabits.query()).toEqual([habit]);
  });

  // The family emoji is several characters held together by zero-width joiners, and the heart
  // carries a variation selector. The check for control characters must let these invisible ones
  // pass, along with emoji names using hyphens, underscores or a plus sign, and the empty text.
  it.each(["", "woman-lifting-weights", "man_in_lotus_position", "+1", "👨‍👩‍👧‍👦", "❤️"])(
    "takes the emoji %j",
    async (emoji) => {
      const { client } = userIn();
      expect((await client.habit.addHabit.mutate(habitForm({ emoji }))).emoji).toBe(emoji);
    },
  );

  // The 21 tags are all different, so dropping repeats cannot bring the list back under the limit.
  it.each<[string, unknown, RegExp]>([
    ["more than 20 tags", Array.from({ length: 21 }, (_, i) => `t${i}`), /at most 20 tags/],
    ["a tag over 30 characters", ["x".repeat(31)], /^Tag can be at most 30 characters\.$/],
    ["a blank tag", ["ok", "  "], /^Tag cannot be empty\.$/],
  ])("refuses %s", async (_label, tags, message) => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    // Tags can be written through two procedures, and both must apply the same limits.
    for (const call of [
      client.habit.updateHabitTags.mutate({ id: habit.id, tags: tags as string[] }),
      client.habit.editHabit.mutate({ id: habit.id, tags: tags as string[] }),
    ]) {
      const refused = await refusal(call);
      expect(refused.code).toBe(BAD_REQUEST);
      expect(refused.message).toMatch(message);
    }
    // A new habit has no tags, so an empty list shows that the valid "ok" next to the blank tag
    // was not stored either.
    expect((await client.habit.getHabitById.query({ id: habit.id })).tags).toEqual([]);
  });

  // The values lie just outside 0 to 23 hours and 0 to 59 minutes, plus a fraction, as both parts
  // must be whole numbers.
  it.each([
    { hour: 24, minute: 0 },
    { hour: -1, minute: 0 },
    { hour: 9, minute: 60 },
    { hour: 9.5, minute: 0 },
  ])("refuses the reminder time %j", async (on) => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    const refused = await refusal(
      client.habit.updateHabitReminder.mutate({ id: habit.id, reminder: { on } }),
    );
    expect(refused.code).toBe(BAD_REQUEST);
    expect(refused.message).toMatch(/A reminder is a time from 0:00 to 23:59\.$/);
  });

  it("refuses negative timer minutes", async () => {
    const { client } = userIn();
    const habit = await client.habit.addHabit.mutate(habitForm());
    // The refusal names 0 as the way to have no timer, so a negative number is not quietly read as
    // none.
    const refused = await refusal(
      client.habit.editHabit.mutate({ id: habit.id, timerMinutes: -5 }),
    );
    expect(refused.message).toMatch(/Timer minutes are a whole number up to 1,440/);
  });
});

describe("access", () => {
  // Every procedure that names a habit, called by someone who does not own it.
  const byHabit: Array<[string, (client: Client, id: number) => Promise<unknown>]> = [
    ["getHabitById", (c, id) => c.habit.getHabitById.query({ id })],
    [
      "getRecentHabitRecords",
      (c, id) => c.habit.getRecentHabitRecords.query({ days: 10, habitId: id }),
    ],
    ["editHabit", (c, id) => c.habit.editHabit.mutate({ id, title: "Mine now" })],
    ["removeHabit", (c, id) => c.habit.removeHabit.mutate({ id })],
    ["archiveHabit", (c, id) => c.habit.archiveHabit.mutate({ id })],
    ["unarchiveHabit", (c, id) => c.habit.unarchiveHabit.mutate({ id })],
    [
      "updateHabitReminder",
      (c, id) =>
        c.habit.updateHabitReminder.mutate({ id, reminder: { on: { hour: 1, minute: 2 } } }),
    ],
    ["updateHabitTags", (c, id) => c.habit.updateHabitTags.mutate({ id, tags: ["x"] })],
  ];

  it.each(byHabit)(
    "answers %s for another user's habit as for a missing one, and changes nothing",
    async (_name, call) => {
      const owner = userIn();
      const habit = await owner.client.habit.addHabit.mutate(habitForm());
      const stranger = userIn();
      const foreign = await refusal(call(stranger.client, habit.id));
      // Adding 10,000 gives an id far above those in use, so it stands for a habit that does not
      // exist.
      const missing = await refusal(call(stranger.client, habit.id + 10_000));
      expect(foreign).toEqual({ code: NOT_FOUND, message: "This habit does not exist." });
      // The two refusals must be identical. If they differed, a user could try ids and learn which
      // habits exist in other accounts.
      expect(missing).toEqual(foreign);
      // Comparing the owner's whole list catches a call that was refused but had already renamed,
      // archived, tagged or removed the habit.
      expect(await owner.client.habit.getAllHabits.query()).toEqual([habit]);
    },
  );

  it("never lists another user's habits or records", async () => {
    const owner = userIn();
    const habit = await owner.client.habit.addHabit.mutate(habitForm());
    // The owner gets one active habit, one archived habit and a record from today, so each list
    // read below has something that would appear if the filter by user were missing.
    await owner.client.habit.archiveHabit.mutate({
      id: (await owner.client.habit.addHabit.mutate(habitForm())).id,
    });
    seedRecord(server, owner.user.id, habit.id, new Date().toISOString());
    const { client } = userIn();
    expect(await client.habit.getAllHabits.query()).toEqual([]);
    expect(await client.habit.getArchivedHabits.query()).toEqual([]);
    expect(await client.habit.getArchivedHabitsCount.query()).toBe(0);
    expect(await client.habit.getRecentHabitRecords.query({ days: 10 })).toEqual([]);
  });

  // These procedures can be called without naming a habit, so no ownership check on a habit would
  // stop them; the session itself must be required.
  it.each<[string, (client: Client) => Promise<unknown>]>([
    ["getAllHabits", (c) => c.habit.getAllHabits.query()],
    ["getArchivedHabitsCount", (c) => c.habit.getArchivedHabitsCount.query()],
    ["getArchivedHabits", (c) => c.habit.getArchivedHabits.query()],
    ["getRecentHabitRecords", (c) => c.habit.getRecentHabitRecords.query({ days: 10 })],
    ["addHabit", (c) => c.habit.addHabit.mutate(habitForm())],
    ["bulkAddHabits", (c) => c.habit.bulkAddHabits.mutate([habitForm()])],
    ["reorderHabits", (c) => c.habit.reorderHabits.mutate({ habitIds: [] })],
  ])("refuses %s without a session", async (_name, call) => {
    expect((await refusal(call(clientFor(server)))).code).toBe(UNAUTHORIZED);
  });
});
