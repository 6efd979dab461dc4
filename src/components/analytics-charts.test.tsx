import { act } from "@testing-library/react";
import { TRPCClientError } from "@trpc/client";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

const fake = vi.hoisted(() => ({
  query: vi.fn(async (_input: { start: string; end: string }): Promise<unknown[]> => []),
  maskDepth: 0,
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: { habit: { getSimpleHabitRecordsInRange: { query: fake.query } } },
}));
vi.mock("../utils/toast", () => ({ toast: { error: vi.fn() } }));
vi.mock("../utils/loading-mask", () => ({
  withLoadingMask: async <T,>(fn: () => Promise<T>) => {
    fake.maskDepth += 1;
    try {
      return await fn();
    } finally {
      fake.maskDepth -= 1;
    }
  },
}));

import { loadYearCheckInRecords, MIN_LOAD_MS } from "./analytics-charts";

const zone = process.env.TZ;
beforeAll(() => {
  // The year runs from local midnight to local midnight: east of UTC it starts the day before.
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => {
  vi.useRealTimers();
  fake.query.mockReset();
});

describe("loading a year of check-ins", () => {
  it("asks for the local year and keeps the mask up for at least a second", async () => {
    vi.useFakeTimers();
    fake.query.mockResolvedValueOnce([
      {
        id: 1,
        habitId: 1,
        createdAt: "2024-03-09T18:30:00.000Z",
        count: 1,
        timerSeconds: null,
        isMakeUp: false,
        description: null,
        habit: { id: 1, title: "Read", difficulty: 1, type: "good", tags: [] },
      },
    ]);
    let result: unknown;
    void loadYearCheckInRecords(2024).then((records) => (result = records));
    await act(async () => vi.advanceTimersByTimeAsync(MIN_LOAD_MS - 10));
    expect(fake.query).toHaveBeenCalledWith({
      start: "2023-12-31T16:00:00.000Z",
      end: "2024-12-31T15:59:59.999Z",
    });
    expect([result, fake.maskDepth]).toEqual([undefined, 1]);

    await act(async () => vi.advanceTimersByTimeAsync(10));
    // 02:30 on 10 March in Shanghai: a Sunday, its hour and day in local time.
    expect(result).toMatchObject([{ weekday: 0, hour: 2, month: 2, dayOfYear: 70 }]);
    expect(fake.maskDepth).toBe(0);
  });

  it("gives none at once when the call fails", async () => {
    vi.useFakeTimers();
    fake.query.mockRejectedValueOnce(new TRPCClientError("Server busy"));
    let settled = false;
    let result: unknown = "pending";
    void loadYearCheckInRecords(2024).then((records) => {
      settled = true;
      result = records;
    });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect([settled, result, fake.maskDepth]).toEqual([true, undefined, 0]);
  });
});
