/*
 * Draws the habit sheets and the quick-start check inside a real Ionic app and drives them with
 * clicks and input events. Both store hooks are replaced by one shared fake: a test sets its flag
 * or a one-off rejection first, then acts, then reads the recorded calls. Ionic presents and
 * dismisses modals asynchronously, so the tests wait on `presented` after a click that opens or
 * closes a sheet. The fake outlives each test, so the clean-up puts it back.
 */
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { CheckQuickStart } from "../components/check-quick-start";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import type { NewHabit, NewSuggestedHabit } from "../stores/habit.store";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories read has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({
  habits: [],
  shouldShowQuickStart: false,
  addHabit: vi.fn(async (_habit: NewHabit) => undefined),
  bulkAddHabits: vi.fn(async (_habits: NewSuggestedHabit[]) => undefined),
}));

// The fake hook selects from a plain object and subscribes to nothing: changing `fake` redraws no
// component, so a test sets its values before rendering.
vi.mock("../stores/habit.store", () => ({
  useHabitStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));
vi.mock("../stores/auth.store", () => ({
  useAuthStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));

import { useHabitCreateSheet } from "./habit-create.page";

// The toolkit draws and presents asynchronously; on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
// The first test below has three waits of up to 5 seconds each, 15 in all, which must fit within
// one test's limit.
vi.setConfig({ testTimeout: 20_000 });

setupIonicReact({ mode: "ios", animated: false });

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  // Toasts live in the library's module-level store, not in the rendered tree, so one left over
  // would show up in the next test.
  act(() => hotToast.remove());
  fake.shouldShowQuickStart = false;
  // Also drops a queued `mockRejectedValueOnce` that was never used, which would otherwise refuse
  // a later test's call.
  vi.resetAllMocks();
});

/** A screen that offers "Add habit", as the habits tab does. */
function Opener() {
  const { openHabitCreate, habitCreateSheets } = useHabitCreateSheet();
  return (
    <>
      <button type="button" onClick={openHabitCreate}>
        Add habit
      </button>
      {habitCreateSheets}
    </>
  );
}

/**
 * A dismissed Ionic modal can stay in the document with the class `overlay-hidden`, so finding the
 * element is not enough to call it open.
 */
const presented = (title: string) =>
  [...document.querySelectorAll("ion-modal")].some(
    (modal) => !modal.classList.contains("overlay-hidden") && modal.textContent?.includes(title),
  );

/**
 * Matches the whole text, so "Add" does not find a longer label, and takes the first match in
 * document order among the open modals.
 */
function ionButton(text: string) {
  const found = [...document.querySelectorAll("ion-modal:not(.overlay-hidden) ion-button")].find(
    (el) => el.textContent === text,
  );
  if (!found) throw new Error(`No button "${text}"`);
  return found;
}

async function openCreateSheet() {
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <Opener />
    </IonApp>,
  );
  fireEvent.click(screen.getByText("Add habit"));
  await waitFor(() => expect(presented("Add a habit")).toBe(true));
}

describe("the create sheet", () => {
  it("is drawn from its first opening on, closes, and opens again with a fresh form", async () => {
    render(
      <IonApp>
        <Opener />
      </IonApp>,
    );
    // Lets effects and settled promises run, so a sheet wrongly drawn on mounting would be there
    // by now.
    await act(async () => undefined);
    expect(document.querySelector("ion-modal")).toBeNull();

    fireEvent.click(screen.getByText("Add habit"));
    await waitFor(() => expect(presented("Add a habit")).toBe(true));
    // The quick start it can hand over to is not drawn until it opens.
    expect(document.querySelectorAll("ion-modal")).toHaveLength(1);
    // A function, not a held element: the form is fresh after reopening, and an input kept from
    // before could be a detached one still reading "Floss".
    const title = () =>
      document.querySelector<HTMLInputElement>('ion-modal input[placeholder="Enter title"]');
    fireEvent.input(title() as HTMLInputElement, { target: { value: "Floss" } });
    fireEvent.click(ionButton("Close"));
    await waitFor(() => expect(presented("Add a habit")).toBe(false));
    expect(document.querySelectorAll("ion-modal")).toHaveLength(1);

    fireEvent.click(screen.getByText("Add habit"));
    await waitFor(() => expect(presented("Add a habit")).toBe(true));
    expect(title()?.value).toBe("");
  });

  it("adds the untouched form as a good daily habit without a goal, then closes", async () => {
    await openCreateSheet();
    fireEvent.click(ionButton("Add"));
    await waitFor(() => expect(presented("Add a habit")).toBe(false));
    expect(fake.addHabit).toHaveBeenCalledExactlyOnceWith({
      type: "good",
      emoji: "",
      title: "",
      description: "",
      difficulty: 1,
      cycle: "day",
      goal: 0,
    });
  });

  it("stays open with what was typed when the server refuses", async () => {
    fake.addHabit.mockRejectedValueOnce(new TRPCClientError("Title cannot be empty."));
    await openCreateSheet();
    const title = document.querySelector<HTMLInputElement>('input[placeholder="Enter title"]');
    fireEvent.input(title as HTMLInputElement, { target: { value: "Floss" } });
    fireEvent.click(ionButton("Add"));

    expect(await screen.findByText("Title cannot be empty.")).toBeTruthy();
    expect(presented("Add a habit")).toBe(true);
    expect(title?.value).toBe("Floss");
  });

  it("hands over to the quick start, with nothing ticked, and closes itself a moment later", async () => {
    await openCreateSheet();
    fireEvent.click(screen.getByText("Need some inspiration?"));
    await waitFor(() => expect(presented("Get Inspired")).toBe(true));
    expect(ionButton("No thanks")).toBeTruthy();
    expect(ionButton("Close")).toBeTruthy();

    // Both sheets have a "Close" button, so the create sheet must be gone before the click below
    // can only mean the quick start's.
    await waitFor(() => expect(presented("Add a habit")).toBe(false));
    expect(presented("Get Inspired")).toBe(true);
    fireEvent.click(ionButton("Close"));
    await waitFor(() => expect(presented("Get Inspired")).toBe(false));
  });
});

describe("the quick-start check", () => {
  function renderCheck() {
    return render(
      <IonApp>
        <CheckQuickStart />
      </IonApp>,
    );
  }

  it("opens nothing after a sign-in to an existing account", async () => {
    renderCheck();
    await act(async () => undefined);
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  it("opens the quick start once after a sign-up, and not again once skipped", async () => {
    fake.shouldShowQuickStart = true;
    const view = renderCheck();
    await waitFor(() => expect(presented("Get Inspired")).toBe(true));
    expect(ionButton("Skip")).toBeTruthy();

    fireEvent.click(ionButton("Skip"));
    await waitFor(() => expect(presented("Get Inspired")).toBe(false));
    // Nothing has set the flag back to false, so this redraw shows that skipping holds even while
    // the store still asks for the quick start.
    view.rerender(
      <IonApp>
        <CheckQuickStart />
      </IonApp>,
    );
    await act(async () => undefined);
    expect(presented("Get Inspired")).toBe(false);
  });
});
