import type { Habit } from "../stores/habit.store";

/** A plain good daily habit without goal, tags, reminder or timer; `fields` change any of it. */
export function habitFixture(id: number, fields: Partial<Habit> = {}): Habit {
  return {
    id,
    title: `Habit ${id}`,
    emoji: "",
    description: "",
    type: "good",
    difficulty: 1,
    cycle: "day",
    goal: 0,
    tags: [],
    reminder: null,
    timerMinutes: null,
    archivedAt: null,
    ...fields,
  };
}
