import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { TRPCClientError } from "@trpc/client";
import { createMemoryHistory } from "history";
import hotToast from "react-hot-toast";
import { Route } from "react-router-dom";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";
import type { Habit, HabitChanges } from "../stores/habit.store";

const fake = vi.hoisted(() => ({
  habits: [] as Habit[],
  editHabit: vi.fn(async (_id: number, _changes: HabitChanges) => undefined),
  getHabitById: vi.fn(async (_input: { id: number }): Promise<Habit> => {
    throw new Error("not set");
  }),
}));

vi.mock("../stores/habit.store", () => ({
  useHabitStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: { habit: { getHabitById: { query: fake.getHabitById } } },
}));

import HabitEditPage from "./habit-edit.page";
import { habitFixture } from "../test/habit-fixture";

// The toolkit draws and presents asynchronously; on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

setupIonicReact({ mode: "ios" });

const HABIT = habitFixture(7, {
  title: "Stretch",
  emoji: "woman_in_lotus_position",
  goal: 2,
  tags: ["morning"],
  reminder: { on: { hour: 7, minute: 5 } },
  timerMinutes: 15,
});

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  fake.habits = [];
  // Also drops a prepared answer that a test left unused.
  vi.resetAllMocks();
});

/** Opens the page from the home page, as a user who came through the app. */
function renderAt(path: string, state?: unknown) {
  const history = createMemoryHistory({ initialEntries: ["/"] });
  render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter history={history}>
        <IonRouterOutlet>
          <Route exact path="/" render={() => <div>Home</div>} />
          <Route exact path="/habit/:id" render={() => <div>Habit page</div>} />
          <Route exact path="/habit/:id/edit" component={HabitEditPage} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  act(() => history.push(path, state));
  return history;
}

const titleInput = () =>
  document.querySelector<HTMLInputElement>('input[placeholder="Enter title"]');

async function editTitle(title: string) {
  await waitFor(() => expect(titleInput()).not.toBeNull());
  await act(async () => {
    fireEvent.input(titleInput() as HTMLInputElement, { target: { value: title } });
  });
}

describe("the edit page", () => {
  it("edits the habit handed over, sends it whole with the change, and goes back", async () => {
    const history = renderAt("/habit/7/edit", { habit: HABIT });
    await editTitle("Stretch well");
    expect(fake.getHabitById).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Save"));
    await waitFor(() => expect(history.location.pathname).toBe("/"));
    expect(fake.editHabit).toHaveBeenCalledWith(7, { ...HABIT, title: "Stretch well" });
  });

  it("stays with the input kept when the save is refused", async () => {
    fake.editHabit.mockRejectedValueOnce(new TRPCClientError("Title is too long."));
    const history = renderAt("/habit/7/edit", { habit: HABIT });
    await editTitle("x".repeat(101));
    fireEvent.click(screen.getByText("Save"));

    expect(await screen.findByText("Title is too long.")).toBeTruthy();
    expect(history.location.pathname).toBe("/habit/7/edit");
    expect(titleInput()?.value).toBe("x".repeat(101));
  });

  it("opened by its address alone, loads the habit and goes to its page after saving", async () => {
    fake.getHabitById.mockResolvedValueOnce(HABIT);
    const history = createMemoryHistory({ initialEntries: ["/habit/7/edit"] });
    render(
      <IonApp>
        <IonReactMemoryRouter history={history}>
          <IonRouterOutlet>
            <Route exact path="/habit/:id" render={() => <div>Habit page</div>} />
            <Route exact path="/habit/:id/edit" component={HabitEditPage} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await editTitle("Stretch");
    expect(fake.getHabitById).toHaveBeenCalledWith({ id: 7 });

    fireEvent.click(screen.getByText("Save"));
    await waitFor(() => expect(history.location.pathname).toBe("/habit/7"));
    expect(fake.editHabit).toHaveBeenCalledWith(7, HABIT);
  });

  it("takes the list's copy when nothing was handed over", async () => {
    fake.habits = [HABIT];
    renderAt("/habit/7/edit");
    await waitFor(() => expect(titleInput()?.value).toBe("Stretch"));
    expect(fake.getHabitById).not.toHaveBeenCalled();
  });

  it.each([
    ["a habit the server does not find", "/habit/99/edit", "NOT_FOUND"],
    ["an id that is no id", "/habit/abc/edit", undefined],
  ])("shows a clear notice for %s", async (_case, path, code) => {
    fake.getHabitById.mockRejectedValueOnce(
      TRPCClientError.from({ error: { message: "Habit not found", code: -32004, data: { code } } }),
    );
    renderAt(path);
    expect(await screen.findByText(/This habit could not be found/)).toBeTruthy();
    expect(screen.queryByText("Save")).toBeNull();
    expect(screen.queryByText("Habit not found")).toBeNull();
  });

  it("tells of a failure that is not a missing habit", async () => {
    fake.getHabitById.mockRejectedValueOnce(new TRPCClientError("Failed to fetch"));
    renderAt("/habit/8/edit");
    expect(await screen.findByText("Failed to fetch")).toBeTruthy();
    expect(screen.getByText(/This habit could not be found/)).toBeTruthy();
  });
});
