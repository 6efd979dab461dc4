import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { CharacterStoreProvider } from "../stores/character.store";
import { ChestStoreProvider, type WeeklyChestStatus } from "../stores/chest.store";
import { IslandStoreProvider } from "../stores/island.store";
import type { FakeWire } from "../test/fake-wire";
import { cacheManager } from "../utils/cache-manager";
import { LoadingMask } from "./loading-mask";
import { ToastLayer } from "./toast-layer";
import {
  chestRewardText,
  chestSlogan,
  taskProgress,
  WeeklyChestContent,
} from "./weekly-chest-content";
import { translate } from "../utils/translate";
import type { AppLocale } from "../types/i18n.types";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

function useLocale(locale: AppLocale) {
  localStorage.setItem("quillora-locale", locale);
  initI18n();
}

const status = (
  tasks: Array<[number, number]>,
  { level = 1, opened = false }: { level?: number; opened?: boolean } = {},
): WeeklyChestStatus => ({
  week: "2026-03-02",
  level: level as WeeklyChestStatus["level"],
  tasks: tasks.map(([current, goal], index) => ({ label: `Task ${index}`, current, goal })),
  ...(opened && { reward: [{ type: "gold", amount: 30 }] }),
});

let wire: FakeWire;
let serverStatus: WeeklyChestStatus | null;

beforeEach(() => {
  localStorage.clear();
  useLocale("en");
  cacheManager.load();
  wire = fake.resetFakeWire();
  serverStatus = status([[3, 3]]);
  wire.on("weeklyChest.getWeeklyChestV2Status", () => serverStatus);
  wire.on("character.getCharacter", () => ({
    level: 1,
    experience: 0,
    nextLevelNeededExperience: 100,
    gold: 60,
  }));
  wire.on("thing.getAllThings", () => []);
  wire.on("island.getMyIslands", () => []);
});

afterEach(() => {
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert, ion-action-sheet").forEach((overlay) => overlay.remove());
});

async function renderContent() {
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <CharacterStoreProvider>
        <ChestStoreProvider>
          <IslandStoreProvider>
            <WeeklyChestContent />
          </IslandStoreProvider>
        </ChestStoreProvider>
      </CharacterStoreProvider>
    </IonApp>,
  );
  await waitFor(() => expect(wire.sent("GET")).toContain("weeklyChest.getWeeklyChestV2Status"));
  await settle();
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const button = (name: string) => {
  const found = screen.getByText(name).closest("ion-button");
  if (!found) throw new Error(`No button "${name}"`);
  return found;
};

function overlayButton(overlay: "ion-alert" | "ion-action-sheet", text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(`${overlay} button`)].find(
    (element) => element.textContent === text,
  );
  if (!found) throw new Error(`No ${overlay} button "${text}"`);
  return found;
}

describe("the slogan", () => {
  it.each([
    [true, true, "This week's chest opened. Keep going next week~"],
    [true, false, "This week's chest opened. Keep going next week~"],
    [false, true, "All goals completed! Open the chest!"],
    [false, false, "Complete all goals to open the chest"],
  ])("opened %s, can open %s: %s", (opened, canOpen, text) => {
    expect(translate(chestSlogan(opened, canOpen))).toBe(text);
  });
});

describe("a task's bar", () => {
  it.each([
    ["part done", 3, 5, 0.6],
    ["beyond its goal", 7, 5, 1],
    ["without a goal", 0, 0, 1],
    ["with a goal below 0", 2, -1, 1],
    ["below nothing", -2, 5, 0],
  ])("%s (%d/%d) is filled to %d", (_label, current, goal, filled) => {
    expect(taskProgress({ label: "Read", current, goal })).toBe(filled);
  });
});

describe("the reward text", () => {
  const rewards = [
    { type: "gold", amount: 30 },
    { type: "thing", code: "cactus" },
    { type: "thing", code: "no-such-thing" },
  ] as const;

  it.each([
    ["en", "30 gold, Cactus"],
    ["zh", "30 金币、仙人掌"],
  ] as const)("names gold and known things in %s, joined by its separator", (locale, text) => {
    useLocale(locale);
    expect(chestRewardText(rewards)).toBe(text);
  });

  it("is empty when nothing it names is known, or the answer has no reward list", () => {
    expect(chestRewardText([{ type: "thing", code: "no-such-thing" }])).toBe("");
    expect(chestRewardText(undefined)).toBe("");
  });
});

describe("the chest page", () => {
  it("shows only a loading line, and no actions, until there is a status", async () => {
    serverStatus = null;
    await renderContent();
    expect(screen.getByText("Loading…")).toBeTruthy();
    expect(screen.queryByText("Start")).toBeNull();
  });

  it("lists the tasks in the server's order, with their counts, and the rules", async () => {
    serverStatus = status([
      [3, 3],
      [2, 5],
    ]);
    await renderContent();
    expect(screen.getByText("Task 0 (3/3)")).toBeTruthy();
    expect(screen.getByText("Task 1 (2/5)")).toBeTruthy();
    const bars = [...document.querySelectorAll("ion-progress-bar")].map((bar) => bar.value);
    expect(bars).toEqual([1, 0.4]);
    expect(screen.getByText("Detailed rules")).toBeTruthy();
    expect(screen.getByText("Complete all goals to open the chest")).toBeTruthy();
  });

  it.each([
    ["a task not done", true, status([[2, 5]])],
    ["every task done", false, status([[5, 5]])],
    ["already opened", true, status([[5, 5]], { opened: true })],
  ])("with %s, Start is disabled: %s", async (_label, disabled, given) => {
    serverStatus = given;
    await renderContent();
    expect(button("Start").disabled).toBe(disabled);
  });

  it.each([
    [1, "Basic"],
    [2, "Advanced"],
    [3, "Challenge"],
    [4, null],
  ])("at level %d the badge reads %s", async (level, badge) => {
    serverStatus = status([[0, 3]], { level });
    await renderContent();
    const shown = document.querySelector("ion-badge");
    expect(shown?.textContent ?? null).toBe(badge);
  });
});

describe("upgrading", () => {
  it("above level 1, only says it cannot, and sends nothing", async () => {
    serverStatus = status([[0, 5]], { level: 2 });
    await renderContent();
    fireEvent.click(button("Upgrade"));
    await screen.findByText("Chests can only be upgraded once per week. Come back next week!");
    expect(document.querySelector("ion-action-sheet")).toBeNull();
    expect(wire.sent("POST")).toEqual([]);
  });

  it("at level 1, offers both upgrades and sends the chosen level and cost", async () => {
    serverStatus = status([[0, 3]]);
    wire.on("weeklyChest.upgradeWeeklyChestV2", () => {
      serverStatus = status([[0, 7]], { level: 3 });
      return null;
    });
    await renderContent();
    fireEvent.click(button("Upgrade"));
    await waitFor(() => expect(document.querySelector("ion-action-sheet")).not.toBeNull());
    expect(
      [...document.querySelectorAll("ion-action-sheet button")].map((el) => el.textContent),
    ).toEqual(["20 gold to upgrade to Advanced", "50 gold to upgrade to Challenge", "Cancel"]);
    fireEvent.click(overlayButton("ion-action-sheet", "50 gold to upgrade to Challenge"));
    await screen.findByText("Upgrade successful");
    expect(wire.inputsOf("weeklyChest.upgradeWeeklyChestV2")).toEqual([{ level: 3, cost: 50 }]);
    await waitFor(() => expect(document.querySelector("ion-badge")?.textContent).toBe("Challenge"));
  });

  it("reports a refusal and claims no success", async () => {
    wire.on("weeklyChest.upgradeWeeklyChestV2", () => {
      throw new Error("Chest upgrade is only available on Mon & Tue.");
    });
    await renderContent();
    fireEvent.click(button("Upgrade"));
    await waitFor(() => expect(document.querySelector("ion-action-sheet")).not.toBeNull());
    fireEvent.click(overlayButton("ion-action-sheet", "20 gold to upgrade to Advanced"));
    await screen.findByText("Chest upgrade is only available on Mon & Tue.");
    expect(screen.queryByText("Upgrade successful")).toBeNull();
  });
});

const thingFetches = () => wire.sent("GET").filter((name) => name === "thing.getAllThings").length;

describe("opening", () => {
  it("opens the chest, fetches the things again and names the rewards", async () => {
    wire.on("weeklyChest.openWeeklyChestV2", () => {
      serverStatus = status([[3, 3]], { opened: true });
      return {
        reward: [
          { type: "gold", amount: 30 },
          { type: "thing", code: "cactus" },
        ],
      };
    });
    await renderContent();
    const fetchesBefore = thingFetches();
    fireEvent.click(button("Start"));
    await waitFor(() =>
      expect(document.querySelector("ion-alert .alert-message")?.textContent).toBe(
        "Got 30 gold, Cactus",
      ),
    );
    expect(document.querySelector("ion-alert .alert-title")?.textContent).toBe("Chest opened");
    expect(wire.inputsOf("weeklyChest.openWeeklyChestV2")).toEqual([{ week: "2026-03-02" }]);
    expect(thingFetches()).toBe(fetchesBefore + 1);
    await screen.findByText("This week's chest opened. Keep going next week~");
    expect(button("Start").disabled).toBe(true);
    fireEvent.click(overlayButton("ion-alert", "Accept happily"));
  });

  it("reports a refusal and shows no reward", async () => {
    wire.on("weeklyChest.openWeeklyChestV2", () => {
      throw new Error("Chest can be opened once per week.");
    });
    await renderContent();
    const fetchesBefore = thingFetches();
    fireEvent.click(button("Start"));
    await screen.findByText("Chest can be opened once per week.");
    expect(document.querySelector("ion-alert")).toBeNull();
    expect(thingFetches()).toBe(fetchesBefore);
  });
});
