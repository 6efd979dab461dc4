import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initDayjs } from "../boot/init-dayjs";
import { initI18n } from "../boot/init-i18n";
import type { HabitRecord } from "../stores/habit.store";
import { SettingsStoreProvider } from "../stores/settings.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import {
  groupRecordsByLogicalDay,
  HabitRecordHistory,
  recordGroupHeading,
  recordItemText,
} from "./habit-record-history";
import { LoadingMask } from "./loading-mask";
import { ToastLayer } from "./toast-layer";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });
initDayjs();

// 20:00 local time on Sunday the 10th of March 2030.
const NOW = new Date(2030, 2, 10, 20, 0);

const habit = habitFixture(12, { title: "Read <i>more</i>" });

const local = (day: number, hour: number, minute = 0) =>
  new Date(2030, 2, day, hour, minute).toISOString();

function record(id: number, createdAt: string, fields: Partial<HabitRecord> = {}): HabitRecord {
  return {
    id,
    habitId: 12,
    createdAt,
    count: 1,
    timerSeconds: null,
    isMakeUp: false,
    description: null,
    ...fields,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
});

afterEach(() => {
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert, ion-modal").forEach((overlay) => overlay.remove());
  vi.useRealTimers();
});

describe("a record's row", () => {
  const day = "2030-03-10";
  it.each([
    { fields: {}, text: "Checked in for this habit" },
    { fields: { count: 3 }, text: "Checked in for this habit x3" },
    { fields: { timerSeconds: 90 }, text: "Checked in for this habit(timed 2 min)" },
    { fields: { timerSeconds: 20 }, text: "Checked in for this habit(timed 0 min)" },
    { fields: { timerSeconds: 0 }, text: "Checked in for this habit" },
    { fields: { timerSeconds: null }, text: "Checked in for this habit" },
    {
      fields: { isMakeUp: true, count: 2 },
      text: "Checked in for this habit x2(make-up check-in)",
    },
    {
      fields: { description: "Chapter 3\n<b>done</b>" },
      text: "Checked in for this habit, and recorded:\nChapter 3\n<b>done</b>",
    },
    { fields: { description: "" }, text: "Checked in for this habit" },
  ])("reads $text for $fields", ({ fields, text }) => {
    expect(recordItemText(record(1, local(10, 9), fields), day)).toBe(text);
  });
});

describe("days and headings", () => {
  it.each([
    { day: "2030-03-10", heading: "Today" },
    { day: "2030-03-09", heading: "Yesterday" },
    { day: "2030-03-11", heading: "Tomorrow" },
    // Within the week: the date library would say a weekday name if this format were missing.
    { day: "2030-03-07", heading: "2030-03-07" },
    { day: "2029-12-31", heading: "2029-12-31" },
  ])("heads $day with $heading", ({ day, heading }) => {
    expect(recordGroupHeading(day, NOW)).toBe(heading);
  });

  it("lists a 02:30 record under the day before when the day starts at 04:00, as early next morning", () => {
    const records = [record(3, local(10, 9)), record(2, local(10, 2, 30)), record(1, local(9, 23))];
    const groups = groupRecordsByLogicalDay(records, 4);
    expect(groups.map((group) => [group.day, group.records.map((item) => item.id)])).toEqual([
      ["2030-03-10", [3]],
      ["2030-03-09", [2, 1]],
    ]);
    expect(recordItemText(records[1], "2030-03-09")).toBe(
      "(early next morning)Checked in for this habit",
    );
    expect(recordItemText(records[2], "2030-03-09")).toBe("Checked in for this habit");
  });

  it("heads the current logical day Yesterday between midnight and the day start", () => {
    const at0230 = new Date(2030, 2, 10, 2, 30);
    const [group] = groupRecordsByLogicalDay([record(1, at0230.toISOString())], 4);
    expect(recordGroupHeading(group.day, at0230)).toBe("Yesterday");
  });
});

describe("HabitRecordHistory", () => {
  let wire: FakeWire;
  let onDeleted: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    wire = fake.resetFakeWire();
    wire.on("user.getPreference", () => ({ dayStartsAtHour: 4 }));
    wire.on("habit.deleteHabitRecord", () => null);
    wire.on("habit.updateHabitRecordDescription", () => null);
    onDeleted = vi.fn<() => void>();
  });

  function renderHistory() {
    render(
      <IonApp>
        <ToastLayer />
        <LoadingMask />
        <SettingsStoreProvider>
          <IonContent>
            <HabitRecordHistory habit={habit} onHabitRecordDeleted={onDeleted} />
          </IonContent>
        </SettingsStoreProvider>
      </IonApp>,
    );
  }

  const rowTexts = () => [...document.querySelectorAll("ion-item")].map((row) => row.textContent);
  const row = (text: string) => {
    const found = [...document.querySelectorAll("ion-item")].find((item) =>
      item.textContent?.includes(text),
    );
    if (!found) throw new Error(`No row with "${text}"`);
    return found as HTMLElement;
  };
  const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");

  async function scrollToEnd() {
    const scroll = document.querySelector("ion-infinite-scroll");
    if (!scroll) throw new Error("No infinite scroll");
    const complete = vi.spyOn(scroll as HTMLIonInfiniteScrollElement, "complete");
    await act(async () => {
      scroll.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
    });
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1), { timeout: 2000 });
  }

  async function tapAlertButton(text: string) {
    const button = [...(openAlert()?.querySelectorAll("button") ?? [])].find(
      (item) => item.textContent === text,
    );
    if (!button) throw new Error(`No alert button "${text}"`);
    await act(async () => {
      fireEvent.click(button);
    });
  }

  it("shows only the empty line for a habit without records", async () => {
    wire.on("habit.getHabitRecordPage", () => ({ items: [], hasMore: false }));
    renderHistory();
    expect(await screen.findByText("You haven't checked in for this habit yet")).toBeTruthy();
    expect(wire.inputsOf("habit.getHabitRecordPage")).toEqual([{ habitId: 12 }]);
    expect(document.querySelector("ion-infinite-scroll")).toBeNull();
  });

  it("pages on from the last record exactly as received, groups by logical day and ends with No more", async () => {
    // A time text that a round trip through a date would change.
    const lastOfFirstPage = "2030-03-10T02:30:00.000+00:00";
    const pages = [
      {
        items: [record(30, local(10, 9), { count: 3 }), record(29, lastOfFirstPage)],
        hasMore: true,
      },
      { items: [record(28, local(8, 7), { description: "two\nlines" })], hasMore: false },
    ];
    wire.on("habit.getHabitRecordPage", () => pages.shift());
    renderHistory();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    await scrollToEnd();

    expect(wire.inputsOf("habit.getHabitRecordPage")).toEqual([
      { habitId: 12 },
      { habitId: 12, before: { id: 29, createdAt: lastOfFirstPage } },
    ]);
    expect(await screen.findByText("No more")).toBeTruthy();
    expect(document.querySelector("ion-infinite-scroll")).toBeNull();
    expect([...document.querySelectorAll("ion-list-header")].map((h) => h.textContent)).toEqual(
      expect.arrayContaining(["Today", "2030-03-08"]),
    );
    expect(rowTexts()).toContain("07:00Checked in for this habit, and recorded:\ntwo\nlines");
  });

  it("keeps what it holds after a failed page, still completes the scroll, and asks for the same page again", async () => {
    let fail = false;
    wire.on("habit.getHabitRecordPage", (input) => {
      if (fail) throw new Error("Server is busy");
      return (input as { before?: unknown }).before
        ? { items: [record(1, local(5, 8))], hasMore: false }
        : { items: [record(2, local(9, 8))], hasMore: true };
    });
    renderHistory();
    await waitFor(() => expect(rowTexts()).toHaveLength(1));

    fail = true;
    await scrollToEnd();
    expect(await screen.findByText("Server is busy")).toBeTruthy();
    expect(rowTexts()).toHaveLength(1);

    fail = false;
    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    const [, second, third] = wire.inputsOf("habit.getHabitRecordPage");
    expect(second).toEqual(third);
  });

  it("deletes a tapped record: struck through, no longer tappable, and still the cursor", async () => {
    const pages = [
      { items: [record(5, local(10, 9)), record(4, local(10, 8))], hasMore: true },
      { items: [], hasMore: false },
    ];
    wire.on("habit.getHabitRecordPage", () => pages.shift());
    renderHistory();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));

    fireEvent.click(row("08:00"));
    await waitFor(() => expect(openAlert()).not.toBeNull());
    expect(openAlert()?.querySelector(".alert-title")?.textContent).toBe("Check-in Records");
    expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe(
      "Checked in: Read <i>more</i> on 2030-03-10 08:00:00",
    );
    await tapAlertButton("Delete this record");

    expect(await screen.findByText("Check-in record deleted")).toBeTruthy();
    expect(wire.inputsOf("habit.deleteHabitRecord")).toEqual([{ recordId: 4 }]);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(
      getComputedStyle(row("08:00").querySelector("ion-label") as Element).textDecoration,
    ).toBe("line-through");
    document.querySelectorAll("ion-alert").forEach((overlay) => overlay.remove());
    fireEvent.click(row("08:00"));
    await act(async () => undefined);
    expect(openAlert()).toBeNull();

    await scrollToEnd();
    expect(wire.inputsOf("habit.getHabitRecordPage")[1]).toEqual({
      habitId: 12,
      before: { id: 4, createdAt: local(10, 8) },
    });
  });

  it("leaves the row as it was when the deletion is refused", async () => {
    wire.on("habit.getHabitRecordPage", () => ({
      items: [record(5, local(10, 9))],
      hasMore: false,
    }));
    wire.on("habit.deleteHabitRecord", () => {
      throw new Error("That record is not yours.");
    });
    renderHistory();
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    fireEvent.click(row("09:00"));
    await waitFor(() => expect(openAlert()).not.toBeNull());
    await tapAlertButton("Delete this record");

    expect(await screen.findByText("That record is not yours.")).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.queryByText("Check-in record deleted")).toBeNull();
    expect(
      getComputedStyle(row("09:00").querySelector("ion-label") as Element).textDecoration,
    ).toBe("none");
  });

  it.each([
    {
      when: "a note is written",
      start: null,
      typed: "Chapter 4",
      shown: ", and recorded:\nChapter 4",
    },
    { when: "a note is emptied", start: "Chapter 3", typed: "", shown: null },
  ])(
    "shows the saved note in the row without reloading when $when",
    async ({ start, typed, shown }) => {
      wire.on("habit.getHabitRecordPage", () => ({
        items: [record(5, local(10, 9), { description: start })],
        hasMore: false,
      }));
      renderHistory();
      await waitFor(() => expect(rowTexts()).toHaveLength(1));
      fireEvent.click(row("09:00"));
      await waitFor(() => expect(openAlert()).not.toBeNull());
      await tapAlertButton("Write a note");

      const area = await waitFor(() => {
        const found = document.querySelector<HTMLTextAreaElement>("ion-modal textarea");
        if (!found) throw new Error("No sheet yet");
        return found;
      });
      expect(area.value).toBe(start ?? "");
      await act(async () => {
        fireEvent.input(area, { target: { value: typed } });
      });
      await act(async () => {
        fireEvent.click(screen.getByText("Save"));
      });

      await waitFor(() => expect(screen.getByText("Saved")).toBeTruthy());
      expect(wire.inputsOf("habit.updateHabitRecordDescription")).toEqual([
        { recordId: 5, description: typed },
      ]);
      const text = row("09:00").textContent ?? "";
      if (shown) expect(text).toContain(shown);
      else expect(text).not.toContain("recorded");
      expect(wire.inputsOf("habit.getHabitRecordPage")).toHaveLength(1);
    },
  );
});
