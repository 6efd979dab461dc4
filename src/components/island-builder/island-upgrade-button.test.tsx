import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initDayjs } from "../../boot/init-dayjs";
import { initI18n } from "../../boot/init-i18n";
import type { Character } from "../../stores/character.store";
import type { Island } from "../../stores/island.store";
import { toast } from "../../utils/toast";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories read has to be
 * lifted as well; an ordinary const would not be initialised when the button's import runs them.
 */
const fake = vi.hoisted(() => ({
  character: undefined as Character | undefined,
  log: [] as string[],
  getUpgradeRequirement: vi.fn(async (_input: unknown): Promise<unknown> => null),
  startUpgrade: vi.fn(async (_input: unknown) => null),
  finishUpgrade: vi.fn(async (_input: unknown) => null),
}));

vi.mock("../../utils/rpc-client", () => ({
  rpcClient: {
    island: {
      getUpgradeRequirement: { query: fake.getUpgradeRequirement },
      startUpgrade: { mutate: fake.startUpgrade },
      finishUpgrade: { mutate: fake.finishUpgrade },
    },
  },
  isRemoteCallError: () => false,
}));
vi.mock("../../stores/character.store", () => ({
  // The selector runs on a fresh object at each render and nothing subscribes, so changing
  // `fake.character` after drawing does not redraw the button.
  useCharacterStore: <S,>(select: (store: object) => S) =>
    select({
      character: fake.character,
      mutateCharacter: async () => void fake.log.push("character refetched"),
    }),
}));
vi.mock("../../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) =>
    select({ mutateIslands: async () => void fake.log.push("islands refetched") }),
}));

import { IslandUpgradeButton } from "./island-upgrade-button";

setupIonicReact({ mode: "ios" });

const island = (fields: Partial<Island> = {}): Island => ({
  id: "i1",
  name: "Bay",
  level: 3,
  private: true,
  ownerUserId: "me",
  seed: 0,
  passcode: "",
  upgradeFinishAt: null,
  ...fields,
});

const character = (level: number, gold: number): Character => ({
  level,
  gold,
  experience: 0,
  nextLevelNeededExperience: 100,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  initDayjs();
  fake.log.length = 0;
  fake.character = character(20, 1000);
  vi.spyOn(toast, "success").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These mocks are created once for the whole file, so recorded calls and a test's own answers,
  // such as a rejected finish, would otherwise carry over into the next test.
  for (const mock of [fake.getUpgradeRequirement, fake.startUpgrade, fake.finishUpgrade]) {
    mock.mockReset();
  }
  // An alert still in the document would be picked up by the next test's `openAlert`.
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
});

const draw = (shown: Island) =>
  render(
    <IonApp>
      <IslandUpgradeButton island={shown} />
    </IonApp>,
  );

/**
 * Ionic keeps the class `overlay-hidden` on an alert that is not presented, so an element merely
 * being in the document does not count as open.
 */
const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");
const alertMessage = () => openAlert()?.querySelector(".alert-message")?.textContent;
/**
 * Without an open alert, or a button with exactly this text, the result is undefined despite the
 * cast; wait for the alert's message before using it.
 */
const alertButton = (text: string) =>
  [...(openAlert()?.querySelectorAll("button") ?? [])].find(
    (button) => button.textContent === text,
  ) as HTMLElement;

describe("IslandUpgradeButton, starting an expansion", () => {
  // The rows follow the order of the button's checks. Level 11 against 12 stops although 1000 gold
  // would cover the cost; level 12 against 12 passes, so the last row stops only because 30 gold
  // is less than 50.
  it.each([
    [
      "no expansion for now: the island's own level",
      character(20, 1000),
      null,
      "Island can only be expanded to Lv.3 for now. Check back later.",
    ],
    [
      "a character below the needed level",
      character(11, 1000),
      { cost: { gold: 50, days: 2 }, characterLevelNeeded: 12 },
      "Need character level 12 to expand this island. Keep going~",
    ],
    [
      "too little gold, with the cost",
      character(12, 30),
      { cost: { gold: 50, days: 2 }, characterLevelNeeded: 12 },
      "Not enough gold — you need 50 for expansion. Keep it up~",
    ],
  ])("stops at %s", async (_, shownCharacter, requirement, message) => {
    fake.character = shownCharacter;
    fake.getUpgradeRequirement.mockResolvedValue(requirement);
    draw(island());
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    await waitFor(() => expect(alertMessage()).toBe(message));
    expect(openAlert()?.querySelector(".alert-title")?.textContent).toBe("Expand");
    expect(fake.getUpgradeRequirement).toHaveBeenCalledWith({ islandId: "i1" });
    expect(fake.startUpgrade).not.toHaveBeenCalled();
  });

  it("tells a failed check from no expansion: the failure is reported and nothing opens", async () => {
    // A rejected query must not end up as null, because null opens the "for now" alert of the
    // first row above.
    fake.getUpgradeRequirement.mockRejectedValue(new Error("offline"));
    draw(island());
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith("offline"));
    expect(openAlert()).toBeNull();
  });

  it("asks nothing before the character is known", async () => {
    fake.character = undefined;
    draw(island());
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    // Lets pending promise work run first; otherwise the check below could pass merely because a
    // query had not gone out yet.
    await act(async () => undefined);
    expect(fake.getUpgradeRequirement).not.toHaveBeenCalled();
  });

  it("with enough of both, confirms, starts, refetches islands and character, then says so", async () => {
    fake.character = character(12, 60);
    fake.getUpgradeRequirement.mockResolvedValue({
      cost: { gold: 50, days: 2 },
      characterLevelNeeded: 12,
    });
    // The start writes to the same log as the refetches, which makes their order comparable.
    fake.startUpgrade.mockImplementation(async () => {
      fake.log.push("started");
      return null;
    });
    draw(island());
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    await waitFor(() =>
      expect(alertMessage()).toBe(
        "Expansion costs 50 gold and 2 day(s). Start now?\n(Island stays accessible during expansion)",
      ),
    );
    // Showing the cost must not start anything: the mutation waits for the confirming button.
    expect(fake.startUpgrade).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(alertButton("Start Expansion"));
    });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith("Expansion started"));
    expect(fake.startUpgrade).toHaveBeenCalledWith({ islandId: "i1" });
    // The start has to come first, since a refetch before it would bring back old data. The two
    // refetches run side by side, so they are compared as a set, without an order.
    expect(fake.log.slice(0, 1)).toEqual(["started"]);
    expect(new Set(fake.log.slice(1))).toEqual(
      new Set(["islands refetched", "character refetched"]),
    );
  });
});

describe("IslandUpgradeButton, finishing an expansion", () => {
  const NOW = Date.parse("2025-03-01T12:00:00Z");
  // Only the clock and the half-minute interval are fake; timeouts run, so promises settle.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  beforeEach(() => {
    // Has to happen before drawing, because the button reads the clock in its first render and
    // sets its interval on mount. The outer `afterEach` brings the real timers back.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(NOW);
  });

  it("finishes an overdue expansion at once, reading Soon, and tells the next level", async () => {
    // An hour overdue means due in the very first render, so the finish starts on mount without
    // waiting for a tick. The two text parts are separate spans, hence no space between them in
    // `textContent`.
    draw(island({ upgradeFinishAt: new Date(NOW - 3600_000).toISOString() }));
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("SoonExpansion complete");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await settle();
    expect(toast.success).toHaveBeenCalledWith("Your island has been expanded to Level 4!", {
      duration: 15_000,
    });
    expect(fake.finishUpgrade).toHaveBeenCalledTimes(1);
    expect(fake.finishUpgrade).toHaveBeenCalledWith({ islandId: "i1" });
    // A finish refetches the islands alone, whereas a start refetches the character too.
    expect(fake.log).toEqual(["islands refetched"]);
  });

  it("counts down, and finishes at the half-minute look after the moment has passed", async () => {
    // Ten seconds ahead is not due at mount. The next look comes at 30 seconds, when the clock is
    // 20 seconds past the end, and that tick triggers the finish.
    draw(island({ upgradeFinishAt: new Date(NOW + 10_000).toISOString() }));
    expect(screen.getByRole("button").textContent).toBe("in a few secondsExpansion complete");
    await settle();
    expect(fake.finishUpgrade).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    await settle();
    expect(fake.finishUpgrade).toHaveBeenCalledTimes(1);
  });

  it("does not try again after a failed finish", async () => {
    fake.finishUpgrade.mockRejectedValue(new Error("not yet"));
    draw(island({ upgradeFinishAt: new Date(NOW - 1000).toISOString() }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith("not yet");
    await act(async () => {
      // Four more ticks pass with the expansion still overdue; the remembered failure is what
      // holds the count at one.
      vi.advanceTimersByTime(120_000);
    });
    await settle();
    expect(fake.finishUpgrade).toHaveBeenCalledTimes(1);
    expect(toast.success).not.toHaveBeenCalled();
  });
});
