/*
 * Runs the real home page in a memory router, with its stores, haptics and three of its tabs
 * replaced by small fakes. The fakes read from one shared object that is refilled before each
 * test, so a test sets up its case by changing that object and then rendering. The checks cover
 * when tabs are built, how they are framed, the vibration setting and when the floating character
 * card appears.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { MemoryRouter, Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Character } from "../stores/character.store";
import { defaultSettings, type Settings } from "../types/settings";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted too; an ordinary `const` would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  settings: undefined as unknown as Settings,
  character: undefined as Character | undefined,
  haptic: vi.fn(async (_style: string) => undefined),
  myTabBuilt: 0,
}));

vi.mock("../stores/settings.store", () => ({
  // The selector runs on whatever `fake.settings` holds at that moment. Nothing subscribes, so a
  // change made after rendering would not redraw the page by itself.
  useSettingsStore: <S,>(select: (store: { settings: Settings }) => S) =>
    select({ settings: fake.settings }),
}));
vi.mock("../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: object }) => S) =>
    select({ user: { id: "u-1", nickname: "Mira" } }),
}));
vi.mock("../stores/character.store", () => ({
  useCharacterStore: <S,>(select: (store: { character?: Character }) => S) =>
    select({ character: fake.character }),
}));
vi.mock("../plugins/haptics", () => ({ hapticImpact: fake.haptic }));
// The initialiser given to `useState` runs once per mount, so redraws leave the counter alone
// while an unmount and remount would raise it.
vi.mock("./my.tab", async () => {
  const { useState } = await import("react");
  return {
    MyTab: function MyTab() {
      // Counts how often the tab's content is made, not how often it is drawn.
      useState(() => fake.myTabBuilt++);
      return <p>My tab content</p>;
    },
  };
});

vi.mock("./island.tab", () => ({ IslandTab: () => <p>Island tab content</p> }));
vi.mock("./habit.tab", () => ({ HabitTab: () => <p>Habit tab content</p> }));

import { HomePage } from "./home.page";

setupIonicReact({ mode: "ios" });

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  // A copy, because one test assigns to a field of it; writing to `defaultSettings` itself would
  // leak into later tests.
  fake.settings = { ...defaultSettings };
  fake.character = { level: 3, experience: 40, nextLevelNeededExperience: 90, gold: 120 };
  fake.myTabBuilt = 0;
});

afterEach(() => {
  // Clears the recorded calls but keeps the function. The haptics mock hands out this very
  // function, so putting a new one in `fake.haptic` could go unseen.
  fake.haptic.mockClear();
  localStorage.clear();
});

/**
 * Without `exact`, the path "/" would also match "/character-log", and the home page would stay on
 * screen beside the log.
 */
function renderHome() {
  return render(
    <IonApp>
      <MemoryRouter initialEntries={["/"]}>
        <Route exact path="/" component={HomePage} />
        <Route path="/character-log" render={() => <p>Character log screen</p>} />
      </MemoryRouter>
    </IonApp>,
  );
}

const tabButton = (name: string) => screen.getByRole("tab", { name });
/**
 * Gives the element itself, or undefined when no tab is selected, so `toBe` compares DOM identity
 * with `tabButton`.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true");
const floatingCardShown = () => screen.queryByTestId("character-info") !== null;

describe("the tab bar", () => {
  it("starts on the habits tab and builds the other tabs on their first selection only", async () => {
    renderHome();
    expect(selectedTab()).toBe(tabButton("Habits"));
    expect(screen.queryByText("My tab content")).toBeNull();

    fireEvent.click(tabButton("My"));
    expect(selectedTab()).toBe(tabButton("My"));
    expect(await screen.findByText("My tab content")).toBeTruthy();
    fireEvent.click(tabButton("Shop"));
    fireEvent.click(tabButton("My"));
    // My was chosen twice with Shop in between. A count of 1 shows that its content stayed mounted
    // meanwhile; a rebuild would give 2.
    expect(fake.myTabBuilt).toBe(1);
  });

  it("gives the island tab neither a fading title nor spacers, and an unbuilt tab no content", async () => {
    const { container } = renderHome();
    fireEvent.click(tabButton("Island"));
    await screen.findByText("Island tab content");
    // One box per tab, in table order: habits, shop, island, my.
    const tabs = [...(container.querySelector("ion-content")?.firstElementChild?.children ?? [])];
    expect(tabs).toHaveLength(4);
    const [habits, , island] = tabs;
    expect(island.querySelector("ion-toolbar")).toBeNull();
    // One child means the content stands alone; spacers around it would make three.
    expect(island.querySelector("div")?.children).toHaveLength(1);
    // The shop tab has not been chosen: its scroll area is still empty.
    expect(tabs[1].lastElementChild?.children).toHaveLength(0);
    // The habits tab is framed: its header, and its content between the two spacers.
    expect(habits.querySelector("ion-title")?.textContent).toBe("Habits");
    // Starts at the toolbar's parent and takes the children of the element after it. If any step
    // is missing the list is empty, and the comparison with three texts fails.
    const framed = [
      ...(habits.querySelector("ion-toolbar")?.parentElement?.nextElementSibling?.children ?? []),
    ];
    expect(framed.map((part) => part.textContent)).toEqual(["", "Habit tab content", ""]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with vibration %s gives %i light haptic taps on a change of tab", (on, taps) => {
    fake.settings = { ...defaultSettings, enableVibrate: on };
    renderHome();
    fireEvent.click(tabButton("Shop"));
    // The count includes the first render, so with vibration on, exactly 1 also shows that the tab
    // selected at the start gives no tap.
    expect(fake.haptic).toHaveBeenCalledTimes(taps);
    if (taps) expect(fake.haptic).toHaveBeenCalledWith("LIGHT");
  });

  it("shows the user's avatar on the my button", () => {
    renderHome();
    expect(tabButton("My").querySelector("[data-testid=user-avatar]")).not.toBeNull();
  });
});

describe("the floating character card", () => {
  it("shows on the habits and shop tabs only and opens the character log", () => {
    renderHome();
    expect(floatingCardShown()).toBe(true);
    fireEvent.click(tabButton("Shop"));
    expect(floatingCardShown()).toBe(true);
    fireEvent.click(tabButton("Island"));
    expect(floatingCardShown()).toBe(false);
    fireEvent.click(tabButton("Habits"));
    expect(screen.getByText("Lv.3")).toBeTruthy();
    expect(screen.getByText("Exp 40/90")).toBeTruthy();
    fireEvent.click(screen.getByTestId("character-info"));
    expect(screen.getByText("Character log screen")).toBeTruthy();
  });

  // Each row holds a function, not a value, because the table is built before `beforeEach` refills
  // the shared object. The change must come before `renderHome`, as the fake stores announce
  // nothing.
  it.each([
    ["the setting is off", () => (fake.settings.showCharacterFloatingCard = false)],
    ["the character is unknown", () => (fake.character = undefined)],
  ])("is absent while %s", (_case, change) => {
    change();
    renderHome();
    expect(floatingCardShown()).toBe(false);
  });
});
