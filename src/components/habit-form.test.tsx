/*
 * Mounts the habit form in an Ionic app, drives it with DOM events, and checks both the text on
 * screen and the data its handle gives out. The tests of the form start with `renderForm`, whose
 * returned function asks the handle again at each call, so one test can follow the data through
 * several steps. The small helpers find the native fields inside Ionic's elements and wait for
 * parts that appear late. Language and mode are set before anything is drawn, and toasts and
 * alerts are cleared after each test because they could otherwise be found by the next one.
 */
import { createRef } from "react";
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { HabitForm, type HabitFormData, type HabitFormHandle } from "./habit-form";
import { manualEmojiEntry } from "./habit-form-emoji-picker";
import { ToastLayer } from "./toast-layer";

// The toolkit draws and presents asynchronously; on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
// Kept well above the 5-second limit of a single wait, so a wait that runs out reports its own
// failed expectation before the whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });

setupIonicReact({ mode: "ios" });

// The locale is stored before the translations start, because the tests find elements by their
// English text.
beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

// The toast store belongs to the module and outlives a rendered tree, and the alert lookup takes
// the first match in the document. A leftover of either kind could be read as the next test's own.
afterEach(() => {
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
});

/**
 * `T` is taken from the habit passed in, so fields the form does not know keep their types in the
 * result. Without a habit the form is in create mode.
 */
async function renderForm<T extends HabitFormData>(habit?: T) {
  const handle = createRef<HabitFormHandle<T>>();
  render(
    <IonApp>
      <ToastLayer />
      {habit ? (
        <HabitForm<T> ref={handle} mode="edit" initialData={habit} />
      ) : (
        <HabitForm<T> ref={handle} mode="create" />
      )}
    </IonApp>,
  );
  // Ionic draws the native input inside its element only when the component hydrates; before that
  // `nativeInput` would find nothing and throw.
  await waitFor(() => expect(document.querySelector("ion-input.hydrated")).not.toBeNull());
  // A function rather than a value: `currentData` is a getter over the latest change, and a value
  // read here would stay at the starting data.
  return () => {
    if (!handle.current) throw new Error("The form gave no handle");
    return handle.current.currentData;
  };
}

/**
 * Events are fired on the native field, which Ionic listens to and turns into the `ionInput` and
 * `ionBlur` events the form handles.
 */
function nativeInput(selector: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`No input ${selector}`);
  return input;
}

const goalInput = () => nativeInput('input[type="number"]');
/**
 * Gives null instead of throwing, since a bad habit has no goal switch and tests check for that.
 */
const goalToggle = () => document.querySelector("ion-toggle");

/**
 * Replaces the whole text in one event and does not blur, so the form's clean-up on leaving the
 * field has not run yet.
 */
async function typeGoal(text: string) {
  await act(async () => {
    fireEvent.input(goalInput(), { target: { value: text } });
  });
}

async function switchGoalOn() {
  const toggle = goalToggle();
  if (!toggle) throw new Error("No goal switch");
  await act(async () => {
    fireEvent.click(toggle);
  });
  // The number field is mounted only while the goal is on, so callers can use `goalInput` straight
  // after this.
  await waitFor(() => expect(document.querySelector('input[type="number"]')).not.toBeNull());
}

function tapChip(text: string) {
  const chip = [...document.querySelectorAll("ion-chip")].find((el) => el.textContent === text);
  if (!chip) throw new Error(`No chip "${text}"`);
  fireEvent.click(chip);
}

/**
 * The form has two selects; index 0 is the difficulty and the next one is the counting cycle.
 */
const difficultyLabels = () =>
  [...document.querySelectorAll("ion-select")[0].querySelectorAll("ion-select-option")].map(
    (option) => option.textContent,
  );

describe("a new habit", () => {
  it("saved untouched is a good daily habit of difficulty 1 with nothing else set", async () => {
    const currentData = await renderForm();
    expect(currentData()).toEqual({
      type: "good",
      emoji: "",
      title: "",
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
    expect(screen.getByText("Tap to select icon")).toBeTruthy();
    expect(goalToggle()?.checked).toBe(false);
  });

  it("takes each keystroke of the title and the description", async () => {
    const currentData = await renderForm();
    await act(async () => {
      fireEvent.input(nativeInput('input[placeholder="Enter title"]'), {
        target: { value: "Read" },
      });
      fireEvent.input(nativeInput('textarea[placeholder="Enter description"]'), {
        target: { value: "Two pages\na day" },
      });
    });
    expect(currentData()).toMatchObject({ title: "Read", description: "Two pages\na day" });
  });
});

describe("the goal", () => {
  it("starts at 1 when switched on and is 0 again when switched off", async () => {
    const currentData = await renderForm();
    await switchGoalOn();
    expect(goalInput().value).toBe("1");
    expect(currentData().goal).toBe(1);
    expect(screen.getByText("You can keep checking in even after reaching your goal")).toBeTruthy();
    // The label is two translations joined without a space, "Daily" and "Complete X times".
    expect(screen.getByText("DailyComplete X times")).toBeTruthy();

    await act(async () => {
      fireEvent.click(goalToggle() as HTMLElement);
    });
    expect(currentData().goal).toBe(0);
    expect(document.querySelector('input[type="number"]')).toBeNull();
  });

  // Columns are the typed text, the goal sent, and the switch after blur. For "2.5" the form keeps
  // 2, which is above 0, so the switch stays on. For "-3" it holds -3 but sends 0, and the blur
  // then turns the switch off.
  it.each([
    ["2.5", 2, true],
    ["12", 12, true],
    ["", 0, false],
    ["abc", 0, false],
    // Sent as 0 while the field still has focus: a tap on "Add" may come before the blur.
    ["-3", 0, false],
    ["0", 0, false],
  ])(
    "typed %j is sent as %s, and leaving the field keeps the switch on: %s",
    async (text, goal, on) => {
      const currentData = await renderForm();
      await switchGoalOn();
      await typeGoal(text);
      expect(currentData().goal).toBe(goal);

      await act(async () => {
        fireEvent.blur(goalInput());
      });
      expect(goalToggle()?.checked).toBe(on);
      expect(currentData().goal).toBe(goal);
      // After "2.5" the field must read "2": the blur handler writes the kept number back into it.
      if (on) expect(goalInput().value).toBe(String(goal));
    },
  );

  // Picking "bad" clears both the switch and the number, so the 5 typed here does not come back
  // with the good type.
  it("is gone with its group when the habit becomes bad, and stays 0 when it turns good again", async () => {
    const currentData = await renderForm();
    await switchGoalOn();
    await typeGoal("5");
    tapChip("Bad Habit");
    await waitFor(() => expect(goalToggle()).toBeNull());
    expect(currentData()).toMatchObject({ type: "bad", goal: 0 });

    tapChip("Good Habit");
    await waitFor(() => expect(goalToggle()).not.toBeNull());
    expect(goalToggle()?.checked).toBe(false);
    expect(currentData()).toMatchObject({ type: "good", goal: 0 });
  });
});

describe("the type", () => {
  it("relabels the difficulties and swaps the tip", async () => {
    await renderForm();
    expect(difficultyLabels()).toEqual(["Super Easy", "Moderate", "Push Limits"]);
    expect(screen.getByText(/how hard this good habit is/)).toBeTruthy();

    tapChip("Bad Habit");
    await waitFor(() =>
      expect(difficultyLabels()).toEqual(["Light Mistake", "Try to Avoid", "Absolutely Avoid"]),
    );
    expect(screen.getByText(/how severe this bad habit is/)).toBeTruthy();
  });
});

describe("editing", () => {
  // `id`, `tags`, `reminder`, `timerMinutes` and `archivedAt` are not form fields; they include a
  // nested object and a null to show that such values survive too. The `as const` marks keep the
  // literal types that `HabitFormData` asks for.
  const habit = {
    id: 41,
    type: "good" as const,
    emoji: "books",
    title: "Read",
    description: "",
    difficulty: 2 as const,
    cycle: "week" as const,
    goal: 3,
    tags: ["x"],
    reminder: { on: { hour: 7, minute: 5 } },
    timerMinutes: 15,
    archivedAt: null,
  };

  it("starts from the habit, shows only its type, and passes every other field through", async () => {
    const currentData = await renderForm(habit);
    expect([...document.querySelectorAll("ion-chip")].map((chip) => chip.textContent)).toEqual([
      "Good Habit",
    ]);
    expect(goalToggle()?.checked).toBe(true);
    expect(goalInput().value).toBe("3");
    expect(screen.getByText("WeeklyComplete X times")).toBeTruthy();

    await typeGoal("4");
    // Compared with the whole habit, so a lost or added field fails the test as surely as a wrong
    // goal.
    expect(currentData()).toEqual({ ...habit, goal: 4 });
  });

  // The record carries a goal of 3, which the form sets to 0 when it takes its starting data,
  // before any input.
  it("gives a bad habit no goal whatever the record held", async () => {
    const currentData = await renderForm({ ...habit, type: "bad" as const });
    expect(goalToggle()).toBeNull();
    expect(currentData()).toMatchObject({ type: "bad", goal: 0, tags: ["x"] });
  });
});

describe("the emoji", () => {
  it("opens the picker over the page from the icon row, and a tap on the mask closes it", async () => {
    await renderForm();
    fireEvent.click(screen.getByText("Icon"));
    const mask = await screen.findByTestId("emoji-picker-mask");
    // The mask hangs directly under the body, outside the element tree of the form that opened it.
    expect(mask.parentElement).toBe(document.body);
    expect(screen.getByText("Tap here to enter emoji manually")).toBeTruthy();

    fireEvent.click(mask);
    expect(screen.queryByTestId("emoji-picker-mask")).toBeNull();
  });

  // Blank text counts as nothing entered, while letters are refused as unsupported. An apple
  // followed by the variation selector U+FE0F and a heart without one both still resolve to an id.
  it.each([
    ["", { error: "Enter an emoji" }],
    ["   ", { error: "Enter an emoji" }],
    ["abc", { error: "This emoji isn't supported. Try another one." }],
    ["ok", { error: "This emoji isn't supported. Try another one." }],
    ["🍎", { id: "apple" }],
    ["🍎\uFE0F", { id: "apple" }],
    ["❤", { id: "heart" }],
  ])("typed by hand, %j gives %j", (text, result) => {
    expect(manualEmojiEntry(text)).toEqual(result);
  });

  it("typed by hand in the alert sets the id, and a refused one keeps the alert open", async () => {
    const currentData = await renderForm();
    fireEvent.click(screen.getByText("Icon"));
    fireEvent.click(await screen.findByText("Tap here to enter emoji manually"));
    expect(screen.queryByTestId("emoji-picker-mask")).toBeNull();

    // Looked up anew at each use because Ionic draws the alert asynchronously; `overlay-hidden` is
    // the class Ionic puts on an overlay that is not showing.
    const alert = () => document.querySelector("ion-alert:not(.overlay-hidden)");
    await waitFor(() =>
      expect(alert()?.querySelector(".alert-title")?.textContent).toBe("Enter emoji manually"),
    );
    const input = () => nativeInput('ion-alert input[placeholder="Type here"]');
    const confirm = () =>
      [...(alert()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "Confirm");

    fireEvent.input(input(), { target: { value: "ok" } });
    fireEvent.click(confirm() as HTMLElement);
    expect(await screen.findByText("This emoji isn't supported. Try another one.")).toBeTruthy();
    expect(alert()).not.toBeNull();

    // The second try goes into the same alert, which shows that a refusal leaves it usable.
    fireEvent.input(input(), { target: { value: "🍎" } });
    fireEvent.click(confirm() as HTMLElement);
    await waitFor(() => expect(currentData().emoji).toBe("apple"));
    await waitFor(() => expect(screen.queryByText("Tap to select icon")).toBeNull());
  });
});
