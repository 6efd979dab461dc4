import { useState } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import type { Habit } from "../stores/habit.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import HabitRecordDescriptionPage, {
  nextRecentDescriptions,
  recentDescriptionsCacheKey,
} from "./habit-record-description.page";
import { habitFixture } from "../test/habit-fixture";

const fake = await vi.hoisted(() => import("../test/fake-wire"));
vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

const habit = (id: number): Habit => habitFixture(id, { title: "Read\n<b>aloud</b>" });

let wire: FakeWire;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  cacheManager.load();
  wire = fake.resetFakeWire();
  wire.on("habit.updateHabitRecordDescription", () => null);
});

afterEach(() => {
  act(() => hotToast.remove());
});

const recentOf = (habitId: number) => cacheManager.get(recentDescriptionsCacheKey(habitId));

/** The sheet as an opener draws it: it stops drawing it as soon as `onDismiss` comes. */
function openSheet(habitId: number, description: string | null) {
  const dismissed: Array<{ args: unknown[]; posts: number; recent: unknown; toasts: number }> = [];
  function Opener() {
    const [open, setOpen] = useState(true);
    if (!open) return null;
    return (
      <HabitRecordDescriptionPage
        habit={habit(habitId)}
        recordId={31}
        description={description}
        onDismiss={(...args: unknown[]) => {
          dismissed.push({
            args,
            posts: wire.sent("POST").length,
            recent: recentOf(habitId),
            toasts: document.querySelectorAll('[role="status"]').length,
          });
          setOpen(false);
        }}
      />
    );
  }
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <Opener />
    </IonApp>,
  );
  return dismissed;
}

const textArea = () => {
  const area = document.querySelector("textarea");
  if (!area) throw new Error("No text area");
  return area;
};

async function type(text: string) {
  await act(async () => {
    fireEvent.input(textArea(), { target: { value: text } });
  });
}

async function save() {
  await act(async () => {
    fireEvent.click(screen.getByText("Save"));
  });
}

describe("the recent notes", () => {
  it.each([
    { recent: ["A", "B", "C"], saved: "B", next: ["B", "A", "C"] },
    { recent: [], saved: "A", next: ["A"] },
    {
      recent: ["1", "2", "3", "4", "5", "6", "7"],
      saved: "8",
      next: ["8", "1", "2", "3", "4", "5", "6"],
    },
    {
      recent: ["1", "2", "3", "4", "5", "6", "7"],
      saved: "7",
      next: ["7", "1", "2", "3", "4", "5", "6"],
    },
  ])("saving $saved over $recent gives $next", ({ recent, saved, next }) => {
    expect(nextRecentDescriptions(recent, saved)).toEqual(next);
  });
});

describe("HabitRecordDescriptionPage", () => {
  it("saves, then hands the text to the opener, then keeps it as a recent note even though the sheet is gone, then says so", async () => {
    cacheManager.update(recentDescriptionsCacheKey(12), ["A", "B", "C"]);
    const dismissed = openSheet(12, null);
    await waitFor(() => expect(document.querySelector("textarea")).not.toBeNull());
    // A title is text, never markup.
    expect(screen.getByText(/You checked in:/).textContent).toBe(
      "You checked in: Read\n<b>aloud</b>",
    );

    await type("B");
    await save();

    await waitFor(() => expect(screen.getByText("Saved")).toBeTruthy());
    expect(wire.inputsOf("habit.updateHabitRecordDescription")).toEqual([
      { recordId: 31, description: "B" },
    ]);
    expect(dismissed).toEqual([{ args: ["B"], posts: 1, recent: ["A", "B", "C"], toasts: 0 }]);
    expect(recentOf(12)).toEqual(["B", "A", "C"]);
    expect(recentOf(13)).toBeUndefined();
  });

  it.each([
    {
      when: "nothing is typed on a record without a note",
      start: null,
      typed: undefined,
      sent: null,
    },
    { when: "the note is emptied", start: "old", typed: "", sent: "" },
    { when: "a note is typed", start: null, typed: "line 1\nline 2", sent: "line 1\nline 2" },
  ])("sends the text unaltered when $when", async ({ start, typed, sent }) => {
    cacheManager.update(recentDescriptionsCacheKey(12), ["A"]);
    const dismissed = openSheet(12, start);
    await waitFor(() => expect(document.querySelector("textarea")).not.toBeNull());
    if (typed !== undefined) await type(typed);
    await save();

    await waitFor(() => expect(dismissed).toHaveLength(1));
    expect(wire.inputsOf("habit.updateHabitRecordDescription")).toEqual([
      { recordId: 31, description: sent },
    ]);
    expect(dismissed[0].args).toEqual([sent]);
    expect(recentOf(12)).toEqual(sent ? [sent, "A"] : ["A"]);
  });

  it("offers the habit's own recent notes as chips, and a chip replaces the whole text", async () => {
    cacheManager.update(recentDescriptionsCacheKey(12), ["Ran 5 km", "Slow day"]);
    cacheManager.update(recentDescriptionsCacheKey(13), ["Other habit"]);
    const dismissed = openSheet(12, "draft");
    await waitFor(() => expect(document.querySelectorAll("ion-chip")).toHaveLength(2));
    expect([...document.querySelectorAll("ion-chip")].map((chip) => chip.textContent)).toEqual([
      "Ran 5 km",
      "Slow day",
    ]);

    fireEvent.click(screen.getByText("Slow day"));
    await save();
    await waitFor(() => expect(dismissed).toHaveLength(1));
    expect(dismissed[0].args).toEqual(["Slow day"]);
    expect(recentOf(12)).toEqual(["Slow day", "Ran 5 km"]);
  });

  it("shows no chips for a habit never annotated, and its dismiss button brings nothing", async () => {
    const dismissed = openSheet(14, null);
    await waitFor(() => expect(document.querySelector("textarea")).not.toBeNull());
    expect(document.querySelector("ion-chip")).toBeNull();
    fireEvent.click(screen.getByText("Close"));
    expect(dismissed).toEqual([expect.objectContaining({ args: [], posts: 0 })]);
  });

  it("stays open with the text after a refusal, and changes nothing", async () => {
    wire.on("habit.updateHabitRecordDescription", () => {
      throw new Error("That record is not yours.");
    });
    const dismissed = openSheet(12, null);
    await waitFor(() => expect(document.querySelector("textarea")).not.toBeNull());
    await type("kept");
    await save();

    await waitFor(() => expect(screen.getByText("That record is not yours.")).toBeTruthy());
    expect(dismissed).toEqual([]);
    expect(textArea().value).toBe("kept");
    expect(recentOf(12)).toBeUndefined();
    expect(screen.queryByText("Saved")).toBeNull();
  });
});
