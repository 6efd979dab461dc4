import { act, renderHook, waitFor } from "@testing-library/react";
import { TRPCClientError } from "@trpc/client";
import { afterEach, describe, expect, it, vi } from "vitest";

const fake = vi.hoisted(() => ({
  query: vi.fn(async (_input: { year: number; month: number }): Promise<unknown[]> => []),
}));
vi.mock("./rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./rpc-client")>()),
  rpcClient: { habit: { getHabitRecordsInMonth: { query: fake.query } } },
}));
vi.mock("./toast", () => ({ toast: { error: vi.fn() } }));

import {
  dayShadeOpacity,
  monthKey,
  recordsOnDay,
  useMonthRecords,
  type CalendarMonth,
} from "./month-records";

afterEach(() => {
  fake.query.mockReset();
  fake.query.mockImplementation(async () => []);
});

describe("the calendar's day shading", () => {
  it.each([
    [0, 0],
    [1, 0.14],
    [2, 0.49],
    [3, 0.607],
    [5, 0.7],
    [100, 0.833],
  ])("shades a day of %i records at %f", (records, opacity) => {
    expect(dayShadeOpacity(records)).toBeCloseTo(opacity, 3);
  });

  it("counts records by logical day, a record of 02:30 for the day before under a 04:00 start", () => {
    const records = [
      { id: 1, createdAt: new Date(2024, 2, 10, 2, 30).toISOString(), count: 3 },
      { id: 2, createdAt: new Date(2024, 2, 10, 9, 0).toISOString(), count: 1 },
    ];
    expect(recordsOnDay(records, "2024-03-09", 4).map((record) => record.id)).toEqual([1]);
    expect(recordsOnDay(records, "2024-03-10", 4).map((record) => record.id)).toEqual([2]);
    expect(recordsOnDay(records, "2024-03-10", 0)).toHaveLength(2);
  });

  it("keys a month without a leading zero", () => {
    expect(monthKey({ year: 2024, month: 3 })).toBe("2024-3");
  });
});

describe("the months of the calendar", () => {
  const show = (initial: CalendarMonth) =>
    renderHook(({ month }) => useMonthRecords(month), { initialProps: { month: initial } });

  it("loads each month once, an empty one too", async () => {
    const march = { year: 2024, month: 3 };
    const february = { year: 2024, month: 2 };
    fake.query.mockImplementation(async ({ month }) =>
      month === 3 ? [{ id: 1, createdAt: "2024-03-05T08:00:00.000Z" }] : [],
    );
    const { result, rerender } = show(march);
    await waitFor(() => expect(result.current["2024-3"]).toHaveLength(1));
    rerender({ month: february });
    await waitFor(() => expect(result.current["2024-2"]).toEqual([]));
    rerender({ month: march });
    rerender({ month: february });
    await act(async () => undefined);
    expect(fake.query.mock.calls.map(([input]) => input)).toEqual([march, february]);
  });

  it("asks again for a month whose load failed when it is shown again", async () => {
    const march = { year: 2024, month: 3 };
    const february = { year: 2024, month: 2 };
    fake.query.mockRejectedValueOnce(new TRPCClientError("Server busy"));
    const { result, rerender } = show(march);
    await waitFor(() => expect(fake.query).toHaveBeenCalledTimes(1));
    rerender({ month: february });
    await waitFor(() => expect(result.current["2024-2"]).toEqual([]));
    expect(Object.hasOwn(result.current, "2024-3")).toBe(false);
    rerender({ month: march });
    await waitFor(() => expect(result.current["2024-3"]).toEqual([]));
    expect(fake.query).toHaveBeenCalledTimes(3);
  });
});
