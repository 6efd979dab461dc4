/*
 * Pins the average that weeklyChestProgress returns, including tasks that overshoot their goal or
 * have none.
 */
import { describe, expect, it } from "vitest";
import { weeklyChestProgress } from "./weekly-chest";

const task = (current: number, goal: number) => ({ label: "task", current, goal });

describe("the weekly chest's progress", () => {
  // Shares are capped before averaging: 5/3 beside 0/4 gives (1 + 0) / 2 = 0.5, not about 0.83.
  it.each([
    ["half of one task and all of another", [task(1, 2), task(3, 3)], 0.75],
    ["no tasks", [], 1],
    ["a task beyond its goal", [task(5, 3)], 1],
    ["a task beyond its goal beside an untouched one", [task(5, 3), task(0, 4)], 0.5],
    ["a task without a goal", [task(0, 0)], 1],
    ["a task without a goal beside an untouched one", [task(0, 0), task(0, 2)], 0.5],
  ])("with %s is %d", (_name, tasks, progress) => {
    expect(weeklyChestProgress(tasks)).toBe(progress);
  });
});
