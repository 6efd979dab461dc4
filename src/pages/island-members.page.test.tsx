import { useSyncExternalStore } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Island } from "../stores/island.store";
import { toast } from "../utils/toast";
import type { IslandMember } from "./island-members.page";

const member = (id: string, nickname: string): IslandMember => ({
  user: { id, nickname },
  joinedAt: "2025-01-02T12:00:00.000Z",
});

const fake = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    currentIsland: undefined as Island | undefined,
    members: [] as IslandMember[],
    log: [] as string[],
    listeners,
    setCurrentIsland(island: Island | undefined) {
      fake.currentIsland = island;
      for (const listener of listeners) listener();
    },
    /** What the next islands refetch brings. */
    nextIsland: undefined as Island | undefined,
    router: { canGoBack: () => true, goBack: vi.fn(), push: vi.fn() },
  };
});

const call = (name: string) =>
  vi.fn(async (input: unknown) => {
    fake.log.push(`${name} ${JSON.stringify(input)}`);
    return name === "getIslandMembers" ? fake.members : null;
  });
const rpc = vi.hoisted(() => ({}) as Record<string, (input: unknown) => Promise<unknown>>);

vi.mock("@ionic/react", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@ionic/react")>()),
  useIonRouter: () => fake.router,
}));
vi.mock("../utils/rpc-client", () => ({
  rpcClient: {
    island: {
      getIslandMembers: { query: (input: unknown) => rpc.getIslandMembers(input) },
      transferIslandOwnership: { mutate: (input: unknown) => rpc.transferIslandOwnership(input) },
      removeIslandMember: { mutate: (input: unknown) => rpc.removeIslandMember(input) },
      leaveIsland: { mutate: (input: unknown) => rpc.leaveIsland(input) },
    },
  },
  isRemoteCallError: () => false,
}));
vi.mock("../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: { id: string } }) => S) =>
    select({ user: { id: "a" } }),
}));
vi.mock("../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) => {
    const currentIsland = useSyncExternalStore(
      (listener) => {
        fake.listeners.add(listener);
        return () => fake.listeners.delete(listener);
      },
      () => fake.currentIsland,
    );
    return select({
      currentIsland,
      mutateIslands: async () => {
        fake.log.push("islands refetched");
        if (fake.nextIsland) fake.setCurrentIsland(fake.nextIsland);
      },
      mutateThings: async () => void fake.log.push("things refetched"),
    });
  },
}));

import IslandMembersPage from "./island-members.page";

setupIonicReact({ mode: "ios" });

const island = (fields: Partial<Island> = {}): Island => ({
  id: "i1",
  name: "Bay",
  level: 1,
  private: false,
  ownerUserId: "a",
  seed: 0,
  passcode: "123456",
  upgradeFinishAt: null,
  ...fields,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  for (const name of [
    "getIslandMembers",
    "transferIslandOwnership",
    "removeIslandMember",
    "leaveIsland",
  ]) {
    rpc[name] = call(name);
  }
  fake.log.length = 0;
  fake.nextIsland = undefined;
  fake.members = [member("a", "Ann"), member("b", "Ben"), member("c", "Cee")];
  vi.spyOn(toast, "success").mockImplementation((text) => {
    fake.log.push(`toast ${text}`);
    return "";
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.router.push.mockClear();
  fake.router.goBack.mockClear();
  document.querySelectorAll("ion-alert, ion-action-sheet").forEach((overlay) => overlay.remove());
});

async function drawPage(shown: Island | undefined) {
  fake.setCurrentIsland(shown);
  render(
    <IonApp>
      <IslandMembersPage />
    </IonApp>,
  );
  await act(async () => undefined);
  fake.log.length = 0;
}

const rows = () => screen.queryAllByTestId("island-member");
/** The nicknames of the rows that end in an action button. */
const rowsWithActions = () =>
  rows()
    .filter((row) => row.querySelector("ion-button"))
    .map((row) => row.textContent?.replace(/Joined.*/, ""));
const shown = (selector: string) => document.querySelector(`${selector}:not(.overlay-hidden)`);
const buttonIn = (selector: string, text: string) =>
  [...(shown(selector)?.querySelectorAll("button") ?? [])].find(
    (button) => button.textContent === text,
  ) as HTMLElement;

async function chooseForMember(nickname: string, action: string) {
  const row = rows().find((candidate) => candidate.textContent?.includes(nickname));
  fireEvent.click(row?.querySelector("ion-button") as HTMLElement);
  await waitFor(() => expect(buttonIn("ion-action-sheet", action)).toBeTruthy());
  await act(async () => {
    fireEvent.click(buttonIn("ion-action-sheet", action));
  });
}

describe("IslandMembersPage", () => {
  it("shows the owner every member with the date they joined, and actions on the others only", async () => {
    await drawPage(island());
    expect(screen.getByText("Bay's Team")).toBeTruthy();
    expect(rows().map((row) => row.textContent)).toEqual([
      "AnnJoined 2025-01-02",
      "BenJoined 2025-01-02",
      "CeeJoined 2025-01-02",
    ]);
    expect(rowsWithActions()).toEqual(["Ben", "Cee"]);
    expect(screen.getByText("3 people / max 10")).toBeTruthy();
    expect(screen.queryByText("Leave Island")).toBeNull();
  });

  it("hands the admin role on, refetching the islands, and then shows the page of a member", async () => {
    fake.nextIsland = island({ ownerUserId: "b" });
    await drawPage(island());
    expect(rowsWithActions()).toEqual(["Ben", "Cee"]);
    await chooseForMember("Ben", "Transfer admin");
    await waitFor(() => expect(fake.log).toContain("toast Admin transferred"));
    expect(fake.log).toEqual([
      'transferIslandOwnership {"islandId":"i1","newOwnerUserId":"b"}',
      "islands refetched",
      "toast Admin transferred",
    ]);
    expect(rowsWithActions()).toEqual([]);
    expect(screen.getByText("Leave Island")).toBeTruthy();
  });

  it("removes a member and refetches the list", async () => {
    await drawPage(island());
    fake.members = fake.members.slice(0, 2);
    await chooseForMember("Cee", "Remove member");
    await waitFor(() => expect(fake.log).toContain("toast Removed Cee from island"));
    expect(fake.log).toEqual([
      'removeIslandMember {"islandId":"i1","memberUserId":"c"}',
      'getIslandMembers {"islandId":"i1"}',
      "toast Removed Cee from island",
    ]);
    expect(screen.getByText("2 people / max 10")).toBeTruthy();
  });

  it("lets a member leave, and goes back without redirecting once the island is gone", async () => {
    fake.nextIsland = island({ id: "home", private: true, ownerUserId: "a" });
    await drawPage(island({ ownerUserId: "b" }));
    expect(rowsWithActions()).toEqual([]);
    fireEvent.click(screen.getByText("Leave Island"));
    await waitFor(() =>
      expect(shown("ion-alert")?.querySelector(".alert-message")?.textContent).toBe(
        "Leave this island? Items placed on it will return to your backpack.",
      ),
    );
    await act(async () => {
      fireEvent.click(buttonIn("ion-alert", "Leave Island"));
    });
    await waitFor(() => expect(fake.router.goBack).toHaveBeenCalled());
    expect(fake.log[0]).toBe('leaveIsland {"islandId":"i1"}');
    expect(new Set(fake.log.slice(1, 3))).toEqual(
      new Set(["islands refetched", "things refetched"]),
    );
    expect(fake.log[3]).toBe("toast Goodbye, you left Bay");
    expect(fake.router.push).not.toHaveBeenCalled();
    expect(screen.getByText("Bay's Team")).toBeTruthy();
  });

  it.each([
    ["no current island", undefined],
    ["a private island", island({ private: true })],
  ])("sends the user home with %s", async (_, shownIsland) => {
    await drawPage(shownIsland);
    expect(fake.router.push).toHaveBeenCalledWith("/", "none", "replace");
    expect(rpc.getIslandMembers).not.toHaveBeenCalled();
  });
});
