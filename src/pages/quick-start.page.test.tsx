/*
 * Draws the quick-start sheet over a faked habit store and checks which templates it offers, which
 * rows are ticked and what reaches bulkAddHabits. The sheet tests read the offered titles from the
 * page before an action and compare them afterwards, instead of relying on fixed ones. Their
 * helpers query the document afresh on each call, so a result must be saved before the action it
 * is compared with. The last group tests changeUnticked alone, with one-letter titles that join
 * into a readable string.
 */
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";
import type { Habit, NewSuggestedHabit } from "../stores/habit.store";
import type { RecommendedHabit } from "../utils/recommend-habits";

const fake = vi.hoisted(() => ({
  habits: [] as Pick<Habit, "title">[],
  bulkAddHabits: vi.fn(async (_habits: NewSuggestedHabit[]) => undefined),
}));

vi.mock("../stores/habit.store", () => ({
  // The fake object itself plays the store, so habits must be assigned before rendering; a later
  // change would redraw nothing.
  useHabitStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));

import { changeUnticked, QuickStartPage, type QuickStartPageProps } from "./quick-start.page";

// The toolkit draws and presents asynchronously; on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
// Has to exceed the 5000 ms of a single wait, since one test waits several times; four full waits
// fit.
vi.setConfig({ testTimeout: 20_000 });

setupIonicReact({ mode: "ios" });

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  // Clearing mocks resets recorded calls but not this plain field, which would leak into the next
  // test.
  fake.habits = [];
  vi.clearAllMocks();
});

async function renderSheet(props: Partial<QuickStartPageProps> = {}) {
  const onDismiss = vi.fn();
  render(
    <IonApp>
      <ToastLayer />
      <QuickStartPage onDismiss={onDismiss} {...props} />
    </IonApp>,
  );
  // Ionic marks a component as hydrated once it has loaded; before that the checkboxes are not
  // ready to be clicked.
  await waitFor(() => expect(document.querySelector("ion-checkbox.hydrated")).not.toBeNull());
  return onDismiss;
}

const checkboxes = () => [...document.querySelectorAll("ion-checkbox")];
const shownTitles = () => checkboxes().map((box) => box.getAttribute("aria-label"));
/**
 * Reads the live checked property, since the attribute need not follow a click.
 */
const tickedTitles = () =>
  checkboxes()
    .filter((box) => box.checked)
    .map((box) => box.getAttribute("aria-label"));

/**
 * The place is a zero-based row index. The async act lets the selection settle, so a following
 * tick builds on the updated state.
 */
async function tickAt(place: number) {
  await act(async () => {
    fireEvent.click(checkboxes()[place]);
  });
}

/**
 * Matches the whole text exactly and throws when there is no such button, so a call also serves as
 * a check that it is shown.
 */
function button(text: string) {
  const found = [...document.querySelectorAll("ion-button")].find((el) => el.textContent === text);
  if (!found) throw new Error(`No button "${text}"`);
  return found;
}

describe("the quick start", () => {
  it("after a sign-up shows eight rows with the first three ticked, and no thanks once unticked", async () => {
    await renderSheet();
    expect(screen.getByText("Get Inspired")).toBeTruthy();
    expect(screen.getByText("Here are some habits we recommend for you:")).toBeTruthy();
    expect(button("Skip")).toBeTruthy();
    expect(shownTitles()).toHaveLength(8);
    expect(tickedTitles()).toEqual(shownTitles().slice(0, 3));
    expect(button("Add to My Habits")).toBeTruthy();

    for (const place of [0, 1, 2]) await tickAt(place);
    expect(tickedTitles()).toEqual([]);
    expect(button("No thanks")).toBeTruthy();
  });

  it("from the create sheet starts with nothing ticked and closes with its own text", async () => {
    const onDismiss = await renderSheet({ initialSelectLength: 0, dismissButtonText: "Close" });
    expect(tickedTitles()).toEqual([]);
    // The mocked onDismiss does not take the sheet away, so both closing buttons can be pressed in
    // one rendering and add up to two calls.
    fireEvent.click(button("No thanks"));
    fireEvent.click(button("Close"));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it("never offers a template whose title a habit of the user already has", async () => {
    fake.habits = [{ title: "Read 30 min" }, { title: "Wake up early" }];
    // Three openings with three looks each give nine lists to check, as a single list might lack
    // the two titles by chance.
    for (let opening = 0; opening < 3; opening++) {
      await renderSheet();
      for (let change = 0; change < 3; change++) {
        expect(shownTitles()).not.toContain("Read 30 min");
        expect(shownTitles()).not.toContain("Wake up early");
        fireEvent.click(button("Change"));
      }
      // Removes this opening's rows; the document-wide queries would otherwise count them along
      // with those of the next one.
      document.body.innerHTML = "";
    }
  });

  it("changes the unticked rows for templates not on the sheet, keeping the ticked ones in place", async () => {
    await renderSheet({ initialSelectLength: 0 });
    await tickAt(2);
    await tickAt(5);
    const before = shownTitles();

    fireEvent.click(button("Change"));
    await waitFor(() => expect(shownTitles()).not.toEqual(before));
    const after = shownTitles();
    expect(after).toHaveLength(8);
    expect(after[2]).toBe(before[2]);
    expect(after[5]).toBe(before[5]);
    // The replaced rows must be new against all eight earlier titles, so an unticked template may
    // not simply move to another place.
    for (const place of [0, 1, 3, 4, 6, 7]) expect(before).not.toContain(after[place]);
    expect(tickedTitles()).toEqual([before[2], before[5]]);
  });

  it("adds the ticked rows in their order as they were offered, then closes", async () => {
    const onDismiss = await renderSheet();
    // Rows 0, 1 and 2 start ticked; this unticks 2 and the next line ticks 4, which leaves 0, 1
    // and 4 to be sent.
    await tickAt(2);
    await tickAt(4);
    const offered = shownTitles();

    fireEvent.click(button("Add to My Habits"));
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    const sent = fake.bulkAddHabits.mock.calls[0][0];
    expect(sent.map((habit) => habit.title)).toEqual([offered[0], offered[1], offered[4]]);
    for (const habit of sent) {
      // The exact key list makes sure that no extra field of a row travels to the store with the
      // habit.
      expect(Object.keys(habit).sort()).toEqual([
        "description",
        "difficulty",
        "emoji",
        "title",
        "type",
      ]);
      expect(habit.type).toBe("good");
    }
  });

  it("stays open with its rows when adding is refused", async () => {
    // Rejects one call only, and with the client's own error type, whose message is expected in
    // the toast.
    fake.bulkAddHabits.mockRejectedValueOnce(new TRPCClientError("Server unavailable"));
    const onDismiss = await renderSheet();
    const offered = shownTitles();
    fireEvent.click(button("Add to My Habits"));

    expect(await screen.findByText("Server unavailable")).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual(offered);
    expect(tickedTitles()).toEqual(offered.slice(0, 3));
  });
});

describe("changeUnticked", () => {
  const habit = (title: string): RecommendedHabit => ({
    type: "good",
    emoji: "apple",
    title,
    description: "",
    difficulty: 1,
  });
  const titles = (list: RecommendedHabit[]) => list.map((item) => item.title);
  const shown = ["a", "b", "c", "d", "e", "f", "g", "h"].map(habit);

  // Free places are filled from the top with the draw taken from its end. In the second case c and
  // f stay, a and b become u and t, d and e become s and r, and g and h become q and p:
  // "utcsrfqp". With only p and q drawn and c ticked, the places after c find nothing and are
  // dropped: "qpc".
  it.each([
    ["all eight ticked: nothing changes", shown.map((h) => h.title), ["x"], "abcdefgh"],
    [
      "rows 2 and 5 ticked: the rest from the end of the draw",
      ["c", "f"],
      ["p", "q", "r", "s", "t", "u"],
      "utcsrfqp",
    ],
    ["a short draw leaves places out", ["c"], ["p", "q"], "qpc"],
    ["nothing drawn: only the ticked rows", ["b", "h"], [], "bh"],
  ])("%s", (_case, selection, fresh, expected) => {
    expect(titles(changeUnticked(shown, selection, fresh.map(habit))).join("")).toBe(expected);
  });

  // Three rows with a ticked: a stays, then seven places take w down to q, and p is left over
  // because the list stops at eight.
  it("lets a short list grow back to eight", () => {
    const draw = ["p", "q", "r", "s", "t", "u", "v", "w"].map(habit);
    expect(titles(changeUnticked(shown.slice(0, 3), ["a"], draw)).join("")).toBe("awvutsrq");
  });
});
