import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createMemoryHistory } from "history";
import { Router } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Character } from "../stores/character.store";
import type { Island } from "../stores/island.store";
import { toast } from "../utils/toast";

const fake = vi.hoisted(() => ({
  character: undefined as Character | undefined,
  log: [] as string[],
  joinIsland: vi.fn(async (_input: { passcode: string }): Promise<unknown> => null),
}));

// The menu drawn in place: jsdom cannot animate the toolkit's popover in and out between tests.
vi.mock("@ionic/react", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@ionic/react")>()),
  IonPopover: ({ isOpen, children }: { isOpen: boolean; children: React.ReactNode }) =>
    isOpen ? <div role="menu">{children}</div> : null,
}));
vi.mock("../utils/rpc-client", () => ({
  rpcClient: { island: { joinIsland: { mutate: fake.joinIsland } } },
  isRemoteCallError: () => false,
}));
vi.mock("../stores/character.store", () => ({
  useCharacterStore: <S,>(select: (store: object) => S) => select({ character: fake.character }),
}));

const island = (id: string, name: string, isPrivate = true): Island => ({
  id,
  name,
  level: 1,
  private: isPrivate,
  ownerUserId: "me",
  seed: 0,
  passcode: "",
  upgradeFinishAt: null,
});

const islands = [island("i1", ""), island("i2", "Bay", false)];

vi.mock("../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) =>
    select({
      islands,
      currentIsland: islands[1],
      setCurrentIslandId: (id: string) => fake.log.push(`current ${id}`),
      mutateIslands: async () => void fake.log.push("islands refetched"),
    }),
}));

import { IslandSwitchButton } from "./island-switch-button";

setupIonicReact({ mode: "ios" });

const character = (level: number): Character => ({
  level,
  gold: 500,
  experience: 0,
  nextLevelNeededExperience: 100,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  fake.log.length = 0;
  fake.character = character(10);
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "success").mockImplementation((text) => {
    fake.log.push(`toast ${text}`);
    return "";
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.joinIsland.mockReset();
  document.querySelectorAll("ion-alert, ion-action-sheet").forEach((overlay) => overlay.remove());
});

const shown = (selector: string) => document.querySelector(`${selector}:not(.overlay-hidden)`);
const buttonIn = (selector: string, text: string) =>
  [...(shown(selector)?.querySelectorAll("button") ?? [])].find(
    (button) => button.textContent === text,
  ) as HTMLElement;

function drawButton() {
  const history = createMemoryHistory();
  const onTitleTap = vi.fn();
  render(
    <IonApp>
      <Router history={history}>
        <div onClick={onTitleTap}>
          <IslandSwitchButton />
        </div>
      </Router>
    </IonApp>,
  );
  return { history, onTitleTap };
}

/** Opens the menu and taps its entry reading `text`. */
async function chooseInMenu(text: string) {
  fireEvent.click(screen.getByRole("button", { name: "Switch island" }));
  const entry = await screen.findByText(text);
  await act(async () => {
    fireEvent.click(entry);
  });
}

async function chooseWithFriends(text: string) {
  await chooseInMenu("和朋友一起建岛");
  await waitFor(() => expect(buttonIn("ion-action-sheet", text)).toBeTruthy());
  await act(async () => {
    fireEvent.click(buttonIn("ion-action-sheet", text));
  });
}

describe("IslandSwitchButton", () => {
  it("lists the islands, the current one bold, and switches to the one chosen", async () => {
    const { onTitleTap } = drawButton();
    fireEvent.click(screen.getByRole("button", { name: "Switch island" }));
    const unnamed = await screen.findByText("My Island");
    expect(getComputedStyle(unnamed).fontWeight).toBe("400");
    expect(getComputedStyle(screen.getByText("Bay")).fontWeight).toBe("700");
    await act(async () => {
      fireEvent.click(unnamed);
    });
    expect(fake.log).toEqual(["current i1"]);
    expect(screen.queryByRole("menu")).toBeNull();
    // The title row under the button renames the island: none of these taps reach it.
    expect(onTitleTap).not.toHaveBeenCalled();
  });

  const foundPrivate = () => chooseInMenu("开拓新的小岛");
  const foundCoop = () => chooseWithFriends("开拓一个新的小岛拉朋友加入");

  it.each([
    ["a private island at level 9", 9, foundPrivate, undefined],
    ["a co-op island at level 9", 9, foundCoop, undefined],
    ["a private island at level 10", 10, foundPrivate, { defaultIsPrivate: true }],
    ["a co-op island at level 10", 10, foundCoop, { defaultIsPrivate: false }],
  ])("founds %s", async (_, level, found, createState) => {
    fake.character = character(level);
    const { history } = drawButton();
    await found();
    if (createState) {
      expect(history.location.pathname).toBe("/island/create");
      expect(history.location.state).toEqual(createState);
      expect(toast.show).not.toHaveBeenCalled();
    } else {
      expect(toast.show).toHaveBeenCalledWith("需要角色等级达到 10 级才能新建小岛～");
      expect(history.location.pathname).toBe("/");
    }
  });

  it("keeps the join alert open on an empty code, and joins with the code trimmed", async () => {
    fake.joinIsland.mockImplementation(async ({ passcode }) => {
      fake.log.push(`join ${passcode}`);
      return island("i9", "Lagoon", false);
    });
    drawButton();
    await chooseWithFriends("加入朋友的小岛");
    await waitFor(() => expect(shown("ion-alert")?.querySelector("input")).toBeTruthy());
    const alert = shown("ion-alert") as HTMLElement;
    expect(alert.querySelector(".alert-title")?.textContent).toBe("加入朋友的小岛");
    const input = alert.querySelector("input") as HTMLInputElement;
    expect(input.placeholder).toBe("请输入小岛的邀请密码");

    for (const typed of ["", "   "]) {
      fireEvent.input(input, { target: { value: typed } });
      await act(async () => {
        fireEvent.click(buttonIn("ion-alert", "确定"));
      });
      expect(shown("ion-alert")).toBe(alert);
    }
    expect(fake.joinIsland).not.toHaveBeenCalled();

    fireEvent.input(input, { target: { value: " 123456\n" } });
    await act(async () => {
      fireEvent.click(buttonIn("ion-alert", "确定"));
    });
    await waitFor(() => expect(fake.log).toContain("current i9"));
    expect(fake.log).toEqual([
      "join 123456",
      "toast 成功加入了小岛: Lagoon",
      "islands refetched",
      "current i9",
    ]);
  });
});
