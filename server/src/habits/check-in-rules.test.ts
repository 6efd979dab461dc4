/*
 * Checks the two pure rules for check-ins with tables of cases: what a check-in earns or costs,
 * and when its count is refused. No database or clock is involved; each row holds the inputs and
 * the expected outcome. Refusals come back as a message template with separate values, so they are
 * filled in before being compared.
 */
import { describe, expect, it } from "vitest";
import { fillPlaceholders } from "../i18n/server-messages.js";
import { checkInCountProblem, checkInReward } from "./check-in-rules.js";

describe("checkInReward", () => {
  // The weight is 1, 2 or 4 by difficulty, times the count; experience is 10 and gold 2 per unit.
  // Good, difficulty 3, twice: 4 * 2 = 8, so 80 and 16. Bad, difficulty 3, three times: 4 * 3 =
  // 12, so 24 gold lost and experience untouched. `as const` keeps the types and difficulties as
  // literals, which the parameters require.
  it.each([
    ["good", 1, 1, { experience: 10, gold: 2 }],
    ["good", 2, 1, { experience: 20, gold: 4 }],
    ["good", 3, 1, { experience: 40, gold: 8 }],
    ["good", 3, 2, { experience: 80, gold: 16 }],
    ["bad", 1, 1, { experience: 0, gold: -2 }],
    ["bad", 2, 1, { experience: 0, gold: -4 }],
    ["bad", 3, 3, { experience: 0, gold: -24 }],
  ] as const)("a %s habit of difficulty %i checked in %i times gives %j", (type, d, n, change) => {
    expect(checkInReward(type, d, n)).toEqual(change);
  });
});

describe("checkInCountProblem", () => {
  // Each row is a label, the input, the habit's timer minutes and a piece of the expected refusal,
  // or null when the count is accepted. Earned check-ins are rounded down: 2,999 s at 25 min is
  // just under 2 and earns 1, while 3,000 s earns 2. Claiming less than was earned is fine: 1,530
  // s at 10 min earns 2 and a count of 1 passes. A missing count is read as 1. A timer of 0 must
  // be refused before the division, which would otherwise give infinity and let any count through.
  it.each<[string, { count?: number; timerSeconds?: number }, number | null, string | null]>([
    ["a plain check-in", {}, null, null],
    ["a count of one without a timer", { count: 1 }, null, null],
    ["more than one without timed seconds", { count: 2 }, 25, "Check-ins of more than one"],
    [
      "timed seconds on a habit without a timer",
      { count: 1, timerSeconds: 1500 },
      null,
      "no timer",
    ],
    ["timed seconds on a habit with a timer of 0", { count: 1, timerSeconds: 1500 }, 0, "no timer"],
    [
      "25 min per check-in, 2,999 s, count 2",
      { count: 2, timerSeconds: 2999 },
      25,
      "time timed: 1",
    ],
    ["25 min per check-in, 3,000 s, count 2", { count: 2, timerSeconds: 3000 }, 25, null],
    ["1 min per check-in, 45 s", { count: 1, timerSeconds: 45 }, 1, "Not enough time"],
    ["1 min per check-in, 60 s", { count: 1, timerSeconds: 60 }, 1, null],
    ["a count below what was earned", { count: 1, timerSeconds: 1530 }, 10, null],
    ["timed seconds without a count", { timerSeconds: 600 }, 10, null],
  ])("%s", (_label, input, timerMinutes, problem) => {
    // Only a fragment of the filled-in text is compared, so the wording around it may change.
    // "time timed: 1" also proves that the earned number reached the message.
    const found = checkInCountProblem(input, timerMinutes);
    if (problem === null) expect(found).toBeNull();
    else expect(fillPlaceholders(found?.message ?? "", found?.values)).toContain(problem);
  });
});
