/*
 * Calls a test server through the real client and compares complete refusal texts and labels, so
 * both the translation and the values filled into it are checked. The language comes from the
 * `accept-language` header that each signed-in client sends.
 */
import { describe, expect, it } from "vitest";
import { refusal, setUpTestServer } from "../routers/wire.fixture.js";
import { habitForm, signedInUserInZone } from "./habit-wire.fixture.js";

const server = setUpTestServer();

describe("habit and chest texts in the caller's language", () => {
  it("refuses in Japanese, a label, a schema text and a value included", async () => {
    const { client } = signedInUserInZone(server, "Asia/Tokyo", "Tester", "ja");
    expect((await refusal(client.habit.getHabitById.query({ id: 99_999 }))).message).toBe(
      "この習慣は存在しません。",
    );
    expect((await refusal(client.habit.addHabit.mutate(habitForm({ title: " " })))).message).toBe(
      "タイトルを入力してください。",
    );
    const habit = await client.habit.addHabit.mutate(habitForm());
    await client.habit.editHabit.mutate({ id: habit.id, timerMinutes: 25 });
    // 25 timer minutes are 1,500 seconds, so 3,000 timed seconds earn 3000 / 1500 = 2 check-ins.
    // Asking for 3 is refused, and the 2 must appear inside the translated text.
    expect(
      (
        await refusal(
          client.habit.recordHabit.mutate({ habitId: habit.id, count: 3, timerSeconds: 3000 }),
        )
      ).message,
    ).toBe("今回の計測で得られるチェックインは2回までです。");
  });

  it("writes the chest's task labels and a schema refusal in Chinese", async () => {
    const { client } = signedInUserInZone(server, "Asia/Shanghai", "Tester", "zh-CN");
    const status = await client.weeklyChest.getWeeklyChestV2Status.query();
    expect(status.tasks.map((task) => task.label)).toEqual([
      "有好习惯打卡的天数",
      "好习惯打卡次数",
    ]);
    // The cast gets a difficulty past the compiler that the input type forbids.
    expect(
      (
        await refusal(
          client.habit.addHabit.mutate({ ...habitForm(), difficulty: 5 } as unknown as ReturnType<
            typeof habitForm
          >),
        )
      ).message,
    ).toBe("输入无效。difficulty：难度只能是 1、2 或 3。");
  });
});
