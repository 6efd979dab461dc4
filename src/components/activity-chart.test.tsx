/*
 * Renders the chart from a few unordered days and reads back the squares' data attributes and the
 * visible text.
 */
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ActivityChart } from "./activity-chart";

beforeAll(() => {
  // The view checks its colours with CSS.supports, which jsdom lacks.
  vi.stubGlobal("CSS", { supports: () => true });
  // The expected texts are English, so the locale is stored before `initI18n` runs.
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

describe("the activity chart", () => {
  it("draws every day from the first to the last, levels by records, and the total line", () => {
    // Given newest first, as a map of days may list them.
    const { container } = render(
      <ActivityChart
        data={[
          { date: "2024-03-10", count: 0 },
          { date: "2024-03-02", count: 5 },
          { date: "2024-03-01", count: 4 },
          { date: "2023-09-10", count: 0 },
        ]}
      />,
    );
    const squares = [...container.querySelectorAll("rect[data-date]")];
    // 10 September to 10 March, both included, in a leap year: 21 + 31 + 30 + 31 + 31 + 29 + 10 =
    // 183.
    expect(squares).toHaveLength(183);
    const levelOf = (date: string) =>
      squares
        .find((square) => square.getAttribute("data-date") === date)
        ?.getAttribute("data-level");
    // 15 January is not in the data: its square is filled in at level 0.
    expect([levelOf("2024-03-01"), levelOf("2024-03-02"), levelOf("2024-01-15")]).toEqual([
      "3",
      "4",
      "0",
    ]);
    // The total sums the counts: 4 + 5.
    expect(container.textContent).toContain("Nearly half a year, 9 habits recorded");
    expect(container.textContent).toContain("Jan");
  });
});
