/*
 * Drives checking in and undoing through a signed-in client and compares three views of the same
 * change: the answer, the character read back, and the rows in the character log. Each test signs
 * in its own user, may write a starting character straight to the database, adds habits, then
 * calls the mutations. The later groups build on the first: an undo needs the record id from an
 * earlier check-in, and the last test lets check-ins and undos overlap and balances the final
 * character against the answers that were kept.
 */
import { describe, expect, it } from "vitest";
import { writeCharacterState } from "../routers/character.repository.js";
import {
  BAD_REQUEST,
  type Client,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
} from "../routers/wire.fixture.js";
import { totalExperience } from "../rules/character-rules.js";
import { habitForm, signedInUserInZone } from "./habit-wire.fixture.js";
import { UNDO_SPENT_MESSAGE } from "./check-in.procedures.js";

const server = setUpTestServer();

const userIn = () => signedInUserInZone(server, "Europe/Berlin");

/**
 * Reads the table directly, in the order the entries were written, so a test can check both the
 * amounts and how many entries there are. The `context` column comes back as the stored JSON text,
 * not as an object.
 */
function logOf(userId: string) {
  return server.db
    .prepare(
      "SELECT gold_delta, experience_delta, reason, context FROM character_log_entries WHERE user_id = ? ORDER BY id",
    )
    .all(userId) as Array<{
    gold_delta: number;
    experience_delta: number;
    reason: string;
    context: string | null;
  }>;
}

/**
 * Adds a habit from the default form with some fields replaced. Left alone, the form gives a good
 * habit of difficulty 1, worth 10 experience and 2 gold; the tests that pass no type or difficulty
 * count on that.
 */
async function habitOf(client: Client, fields: Parameters<typeof habitForm>[0] = {}) {
  return client.habit.addHabit.mutate(habitForm(fields));
}

describe("a check-in", () => {
  it.each([
    ["good", 1, undefined, 10, 2],
    ["good", 2, undefined, 20, 4],
    ["good", 3, undefined, 40, 8],
    ["bad", 1, undefined, 0, -2],
    ["bad", 2, undefined, 0, -4],
    ["bad", 3, undefined, 0, -8],
  ] as const)(
    "of a %s habit of difficulty %i changes experience by %i and gold by %i, and logs it",
    async (type, difficulty, _count, experience, gold) => {
      const { client, user } = userIn();
      // Starting with 50 gold leaves room for the largest loss here, 8, so the floor at 0 doesn't
      // shorten any delta. The largest gain, 40 experience, stays under the 100 of level 1, so no
      // row levels up.
      writeCharacterState(server.db, user.id, { level: 1, experience: 0, gold: 50 });
      const habit = await habitOf(client, { type, difficulty, title: `A ${type} one` });
      const result = await client.habit.recordHabit.mutate({ habitId: habit.id });

      expect(result).toEqual({
        delta: { experience, gold },
        levelUpgraded: false,
        prevCharacter: { level: 1, experience: 0, nextLevelNeededExperience: 100, gold: 50 },
        character: {
          level: 1,
          experience,
          nextLevelNeededExperience: 100,
          gold: 50 + gold,
        },
        habitRecord: {
          id: expect.any(Number),
          habitId: habit.id,
          createdAt: expect.stringMatching(/Z$/),
          count: 1,
          timerSeconds: null,
          isMakeUp: false,
          description: null,
        },
      });
      // The answer is built inside the transaction from the state just written; reading the
      // character again shows that the same state was really stored.
      expect(await client.character.getCharacter.query()).toEqual(result.character);
      // Comparing the whole list also proves that one check-in writes exactly one entry. The
      // context must match as text, so it holds the title and no further key.
      expect(logOf(user.id)).toEqual([
        {
          gold_delta: gold,
          experience_delta: experience,
          reason: type === "good" ? "RECORD_GOOD_HABIT" : "RECORD_BAD_HABIT",
          context: JSON.stringify({ habitTitle: `A ${type} one` }),
        },
      ]);
      const recent = await client.habit.getRecentHabitRecords.query({ days: 1 });
      expect(recent).toEqual([result.habitRecord]);
    },
  );

  it("scales with the count of a timed check-in and keeps the timed seconds", async () => {
    const { client } = userIn();
    const habit = await habitOf(client, { difficulty: 2 });
    // The timer has to be set before the check-in, because the count is checked against the
    // habit's timer minutes as they stand at that moment.
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 5 });
    const result = await client.habit.recordHabit.mutate({
      habitId: habit.id,
      count: 3,
      timerSeconds: 925,
    });
    // A 5-minute timer earns one check-in per 300 seconds, so 925 seconds allow 3, with 25 left
    // over. Difficulty 2 pays 20 experience and 4 gold each, hence 60 and 12. The record keeps the
    // full 925, not the 900 that were used.
    expect(result.delta).toEqual({ experience: 60, gold: 12 });
    expect(result.habitRecord).toMatchObject({ count: 3, timerSeconds: 925 });
  });

  // Each row gives the input, the habit's timer minutes and the expected message. With a 5-minute
  // timer, 4 check-ins would need 1,200 seconds. The count of 0 is stopped by the input schema,
  // before the transaction starts; the other rows are refused inside it, after the habit is found
  // and before anything is written.
  it.each<[string, { count?: number; timerSeconds?: number }, number | null, RegExp]>([
    ["a count above what the time earns", { count: 4, timerSeconds: 925 }, 5, /time timed: 3\./],
    [
      "a timed check-in of a habit without a timer",
      { count: 1, timerSeconds: 925 },
      null,
      /no timer/,
    ],
    ["a count without timed seconds", { count: 2 }, 5, /more than one come from the timer/],
    ["a count of 0", { count: 0 }, 5, /count is a whole number from 1/],
  ])("refuses %s and changes nothing", async (_label, input, timerMinutes, message) => {
    const { client, user } = userIn();
    const habit = await habitOf(client);
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes });
    const refused = await refusal(client.habit.recordHabit.mutate({ habitId: habit.id, ...input }));
    expect(refused.code).toBe(BAD_REQUEST);
    expect(refused.message).toMatch(message);
    // A new user starts at 0 experience and 0 gold, so these zeros mean that nothing was paid out.
    expect(await client.character.getCharacter.query()).toMatchObject({ experience: 0, gold: 0 });
    expect(logOf(user.id)).toEqual([]);
  });

  it("raises the level when the experience reaches the threshold", async () => {
    const { client, user } = userIn();
    writeCharacterState(server.db, user.id, { level: 4, experience: 230, gold: 0 });
    const habit = await habitOf(client, { difficulty: 3 });
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    expect(result.levelUpgraded).toBe(true);
    // `prevCharacter` is the state read before the reward was applied, so a client can show the
    // step from one level to the next.
    expect(result.prevCharacter).toMatchObject({ level: 4, experience: 230 });
    // Level 4 is left at 250: 230 + 40 leaves 20 in level 5.
    expect(result.character).toMatchObject({
      level: 5,
      experience: 20,
      nextLevelNeededExperience: 300,
    });
  });

  it("never takes gold below 0 and records what it really took", async () => {
    const { client, user } = userIn();
    writeCharacterState(server.db, user.id, { level: 1, experience: 0, gold: 3 });
    const habit = await habitOf(client, { type: "bad", difficulty: 3 });
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    // Difficulty 3 would take 8 gold, but there are 3 to take. The delta holds the 3, and the
    // record stores the same applied amounts, so an undo gives back 3 and not 8.
    expect(result.delta).toEqual({ experience: 0, gold: -3 });
    expect(result.character.gold).toBe(0);
  });
});

describe("undoing a check-in", () => {
  it("restores the character exactly, across a level-up, and logs the undo", async () => {
    const { client, user } = userIn();
    // Chosen so that the check-in crosses a level: 230 + 40 passes the 250 of level 4. The undo
    // then has to go back down a level, not just subtract within one.
    writeCharacterState(server.db, user.id, { level: 4, experience: 230, gold: 7 });
    const habit = await habitOf(client, { difficulty: 3, title: "Run" });
    const before = await client.character.getCharacter.query();
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    expect(result.levelUpgraded).toBe(true);

    expect(
      await client.habit.undoRecordHabit.mutate({
        recordId: result.habitRecord.id,
        delta: result.delta,
      }),
    ).toBeNull();
    expect(await client.character.getCharacter.query()).toEqual(before);
    expect(await client.habit.getRecentHabitRecords.query({ days: 1 })).toEqual([]);
    // An undo adds an entry with the opposite amounts and leaves the first one in place, so the
    // entries of an undone check-in add up to 0.
    expect(logOf(user.id).map((e) => [e.reason, e.gold_delta, e.experience_delta])).toEqual([
      ["RECORD_GOOD_HABIT", 8, 40],
      ["UNDO_RECORD_HABIT", -8, -40],
    ]);
  });

  it("gives back the gold a bad habit took", async () => {
    const { client } = userIn();
    const habit = await habitOf(client, { type: "bad", difficulty: 2 });
    const good = await habitOf(client, { difficulty: 3 });
    // The good check-in must come first: it earns 8 gold, from which the bad one takes 4. With 0
    // gold the bad habit would take nothing, and the undo would have nothing to give back. The
    // null delta below is accepted because the amounts come from the record.
    await client.habit.recordHabit.mutate({ habitId: good.id });
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    await client.habit.undoRecordHabit.mutate({ recordId: result.habitRecord.id, delta: null });
    expect(await client.character.getCharacter.query()).toMatchObject({ gold: 8, experience: 40 });
  });

  it("reverts what the server applied, whatever delta comes back", async () => {
    const { client } = userIn();
    const habit = await habitOf(client);
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    // The record holds 10 experience and 2 gold, and those are taken back. If the sent delta
    // counted, the character would end up far from the zeros expected below.
    await client.habit.undoRecordHabit.mutate({
      recordId: result.habitRecord.id,
      delta: { experience: 5000, gold: -5000 },
    });
    expect(await client.character.getCharacter.query()).toMatchObject({
      level: 1,
      experience: 0,
      gold: 0,
    });
  });

  it("refuses a second undo of the same record, and changes nothing more", async () => {
    const { client } = userIn();
    const habit = await habitOf(client);
    // This extra check-in leaves 10 experience and 2 gold after the first undo. A second undo that
    // went through would have something to take, so it would show in the last assertion.
    await client.habit.recordHabit.mutate({ habitId: habit.id });
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    const undo = { recordId: result.habitRecord.id, delta: result.delta };
    await client.habit.undoRecordHabit.mutate(undo);
    expect(await refusal(client.habit.undoRecordHabit.mutate(undo))).toEqual({
      code: NOT_FOUND,
      message: "This check-in record does not exist.",
    });
    expect(await client.character.getCharacter.query()).toMatchObject({ experience: 10, gold: 2 });
  });

  it("refuses once the reward has been spent, so it cannot be spent and undone again", async () => {
    const { client, user } = userIn();
    const habit = await habitOf(client, { difficulty: 3 });
    const result = await client.habit.recordHabit.mutate({ habitId: habit.id });
    // Stands for spending 3 of the 8 gold earned. Taking back 8 from 5 would stop at 0 and apply
    // just -5, which differs from the recorded amount, so the undo is refused.
    writeCharacterState(server.db, user.id, { level: 1, experience: 40, gold: 5 });
    expect(
      await refusal(
        client.habit.undoRecordHabit.mutate({
          recordId: result.habitRecord.id,
          delta: result.delta,
        }),
      ),
    ).toEqual({ code: PRECONDITION_FAILED, message: UNDO_SPENT_MESSAGE });
    // The refusal comes before the character is written and the record deleted, so both are still
    // as they were.
    expect(await client.habit.getRecentHabitRecords.query({ days: 1 })).toHaveLength(1);
    expect(await client.character.getCharacter.query()).toMatchObject({ experience: 40, gold: 5 });
  });

  it("refuses another user's record and another user's habit as missing ones", async () => {
    const owner = userIn();
    const habit = await habitOf(owner.client);
    const result = await owner.client.habit.recordHabit.mutate({ habitId: habit.id });
    const stranger = userIn();
    expect(
      await refusal(
        stranger.client.habit.undoRecordHabit.mutate({
          recordId: result.habitRecord.id,
          delta: result.delta,
        }),
      ),
    ).toEqual({ code: NOT_FOUND, message: "This check-in record does not exist." });
    // The habit is looked up by id together with the caller's user id, so the stranger gets the
    // same answer as for an id that doesn't exist.
    expect(await refusal(stranger.client.habit.recordHabit.mutate({ habitId: habit.id }))).toEqual({
      code: NOT_FOUND,
      message: "This habit does not exist.",
    });
    expect(await owner.client.character.getCharacter.query()).toMatchObject({ experience: 10 });
    expect(await stranger.client.character.getCharacter.query()).toMatchObject({ experience: 0 });
  });
});

describe("check-ins arriving at once", () => {
  it("leave the character equal to the sum of what was answered, undos racing included", async () => {
    const { client, user } = userIn();
    const easy = await habitOf(client, { difficulty: 1 });
    const hard = await habitOf(client, { difficulty: 3 });
    const bad = await habitOf(client, { type: "bad", difficulty: 2 });
    const habits = [easy, hard, bad];
    // Sends 30 check-ins without waiting, 10 for each habit. `Promise.all` returns the answers in
    // the order of the calls, whatever order they were handled in, so the index still tells which
    // habit an answer belongs to.
    const first = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        client.habit.recordHabit.mutate({ habitId: habits[i % 3]?.id ?? easy.id }),
      ),
    );
    // Undo the easy ones while ten more check-ins arrive.
    const undone = first.filter((_, i) => i % 3 === 0);
    // The undos cannot run out of gold: each round of three habits nets at least 2 + 8 - 4 = 6, so
    // at least 60 is there, and ten undos take 20.
    const [, later] = await Promise.all([
      Promise.all(
        undone.map((r) =>
          client.habit.undoRecordHabit.mutate({ recordId: r.habitRecord.id, delta: r.delta }),
        ),
      ),
      Promise.all(
        Array.from({ length: 10 }, () => client.habit.recordHabit.mutate({ habitId: easy.id })),
      ),
    ]);
    // 20 of the first answers and the 10 later ones remain. `includes` compares by identity, which
    // works because `undone` holds the same objects as `first`.
    const kept = [...first.filter((r) => !undone.includes(r)), ...later];
    const character = await client.character.getCharacter.query();
    // Summed from the answered deltas and not from fixed rewards, since a bad check-in handled
    // while gold is low may take less than 4.
    expect(character.gold).toBe(kept.reduce((sum, r) => sum + r.delta.gold, 0));
    // A character's `experience` starts over at each level, so the total across levels is what can
    // be compared with the sum.
    expect(totalExperience(character)).toBe(kept.reduce((sum, r) => sum + r.delta.experience, 0));
    expect(await client.habit.getRecentHabitRecords.query({ days: 1 })).toHaveLength(kept.length);
    // 30 check-ins, 10 undos and 10 later check-ins each leave one entry.
    expect(logOf(user.id)).toHaveLength(50);
  });
});
