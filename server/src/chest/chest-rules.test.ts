/*
 * Checks the chest rules as plain functions, with no server, database or clock. Instants are
 * written in UTC and read in a named zone, so the expected weeks and days hold on a machine in any
 * zone. Random draws are scripted, which makes each reward exact.
 */
import { describe, expect, it } from "vitest";
import { chestRewards, chestTasks, chestWeekOf } from "./chest-rules.js";

describe("chestWeekOf", () => {
  it.each([
    // Sunday 23:59:59.999 in Los Angeles still belongs to the week of the Monday before.
    ["America/Los_Angeles", "2026-03-09T06:59:59.999Z", "2026-03-02"],
    ["America/Los_Angeles", "2026-03-09T07:00:00.000Z", "2026-03-09"],
    ["Asia/Shanghai", "2026-03-08T15:59:59.999Z", "2026-03-02"],
    ["Asia/Shanghai", "2026-03-08T16:00:00.000Z", "2026-03-09"],
  ])("in %s at %s the week is %s", (zone, now, week) => {
    expect(chestWeekOf(new Date(now), zone).week).toBe(week);
  });

  it("spans Monday 00:00 to the next Monday 00:00, seven days even across a clock change", () => {
    // Berlin moves its clocks on Sunday 29 March 2026: that week has 167 hours.
    const { start, end } = chestWeekOf(new Date("2026-03-25T12:00:00.000Z"), "Europe/Berlin");
    expect(start.toISOString()).toBe("2026-03-22T23:00:00.000Z");
    // Berlin is at UTC+1 when the week starts and at UTC+2 when it ends; adding 7 × 24 hours to
    // the start would give 23:00 here, an hour late.
    expect(end.toISOString()).toBe("2026-03-29T22:00:00.000Z");
  });
});

describe("chestTasks", () => {
  const at = (iso: string, count = 1) => ({ createdAt: new Date(iso), count });

  it("counts calendar days (midnight to midnight) and the sum of counts", () => {
    const tasks = chestTasks(
      1,
      [
        at("2026-03-09T16:30:00.000Z", 2), // Tue 00:30 in Shanghai
        at("2026-03-09T15:30:00.000Z"), // Mon 23:30
        at("2026-03-09T01:00:00.000Z", 3), // Mon 09:00
      ],
      "Asia/Shanghai",
    );
    // Three records fall on two Shanghai days, and their counts add up to 2 + 1 + 3 = 6.
    expect(tasks).toEqual([
      { label: "Days with a good-habit check-in", current: 2, goal: 3 },
      { label: "Good-habit check-ins", current: 6, goal: 10 },
    ]);
  });

  it.each([
    [1, [3, 10]],
    [2, [5, 25]],
    [3, [7, 45]],
  ] as const)("gives level %i the goals %j", (level, goals) => {
    expect(chestTasks(level, [], "UTC").map((task) => task.goal)).toEqual(goals);
  });
});

describe("chestRewards", () => {
  const codes = ["cactus", "pond", "boat"];
  // Hands out the draws in order, then 0 once they run out.
  const sequence = (...values: number[]) => {
    let index = 0;
    return () => values[index++] ?? 0;
  };

  // The first draw decides whether a thing drops, the second which one: floor(0.5 × 3) = 1 is
  // "pond", floor(0.99 × 3) = 2 is "boat". The comparison is strict, so 0.4 misses a chance of 0.4
  // and 0 misses Basic's chance of 0.
  it.each([
    ["Basic never drops a thing", 1, [0], codes, [{ type: "gold", amount: 30 }]],
    [
      "Advanced drops one under its chance",
      2,
      [0.39, 0.5],
      codes,
      [
        { type: "gold", amount: 80 },
        { type: "thing", code: "pond" },
      ],
    ],
    ["Advanced drops none at its chance", 2, [0.4], codes, [{ type: "gold", amount: 80 }]],
    [
      "Challenge drops one more often",
      3,
      [0.79, 0.99],
      codes,
      [
        { type: "gold", amount: 160 },
        { type: "thing", code: "boat" },
      ],
    ],
    ["no thing without a catalogue", 3, [0], [], [{ type: "gold", amount: 160 }]],
  ] as const)("%s", (_label, level, draws, catalogue, rewards) => {
    expect(chestRewards(level, sequence(...draws), catalogue)).toEqual(rewards);
  });
});
