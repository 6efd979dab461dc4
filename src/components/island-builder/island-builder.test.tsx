import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TouchBackend } from "react-dnd-touch-backend";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import type { Island } from "../../stores/island.store";
import { cacheManager } from "../../utils/cache-manager";
import { toast } from "../../utils/toast";
import { IslandBuilder, useIslandRefresh } from "./island-builder";

const rpc = vi.hoisted(() => ({
  getIslandTilePacks: vi.fn(async (_input: unknown) => [{ code: "center", x: 0, y: 0 }]),
  getThingsOnIsland: vi.fn(async (_input: unknown) => []),
}));

vi.mock("../../utils/rpc-client", () => ({
  rpcClient: {
    island: { getIslandTilePacks: { query: rpc.getIslandTilePacks } },
    thing: { getThingsOnIsland: { query: rpc.getThingsOnIsland } },
  },
  isRemoteCallError: () => false,
}));
vi.mock("../../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) =>
    select({
      thingsOnIsland: [],
      thingsInBackpack: [],
      updateThingPlacement: async () => undefined,
      moveThingToBackpack: async () => undefined,
      flipThing: async () => undefined,
      mutateIslands: async () => [],
    }),
}));
const flags = vi.hoisted(() => ({ islandScreenshot: true }));
vi.mock("../../stores/feature-flags.store", () => ({
  useFeatureFlagsStore: <S,>(select: (store: { featureFlags: typeof flags }) => S) =>
    select({ featureFlags: flags }),
}));
vi.mock("./island-messages-button", () => ({ IslandMessagesButton: () => null }));
vi.mock("./island-upgrade-button", () => ({ IslandUpgradeButton: () => null }));
vi.mock("./island-more-actions-button", () => ({ IslandMoreActionsButton: () => null }));
vi.mock("../../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: { id: string } }) => S) =>
    select({ user: { id: "me" } }),
}));

let now = 0;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quillora-locale", "en");
  cacheManager.load();
  initI18n();
  now = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "success").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  rpc.getIslandTilePacks.mockClear();
  rpc.getThingsOnIsland.mockClear();
});

const told = () => [
  ...vi.mocked(toast.show).mock.calls.map(([text]) => `show: ${String(text)}`),
  ...vi.mocked(toast.success).mock.calls.map(([text]) => `success: ${String(text)}`),
];

describe("useIslandRefresh", () => {
  it("refreshes at most once per five seconds, counting a failed refresh too", async () => {
    const refetch = vi.fn(async () => undefined);
    const { result } = renderHook(() => useIslandRefresh(refetch));

    await act(() => result.current());
    now += 3000;
    await act(() => result.current());
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(told()).toEqual([
      "show: Too fast! Please wait before refreshing.",
      "success: Refreshed",
    ]);

    now += 2000;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    refetch.mockRejectedValueOnce(new Error("offline"));
    await act(() => result.current());
    expect(refetch).toHaveBeenCalledTimes(2);
    // No "Refreshed" for a failure, and the next try still has to wait.
    expect(vi.mocked(toast.success)).toHaveBeenCalledTimes(1);
    now += 4999;
    await act(() => result.current());
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

const island = (fields: Partial<Island>): Island => ({
  id: "i1",
  name: "",
  level: 2,
  private: true,
  ownerUserId: "me",
  seed: 4,
  passcode: "",
  upgradeFinishAt: null,
  ...fields,
});

function drawBuilder(shown: Island) {
  return render(
    <MemoryRouter>
      <DndProvider backend={TouchBackend} options={{ enableMouseEvents: true }}>
        <IslandBuilder island={shown} />
      </DndProvider>
    </MemoryRouter>,
  );
}

const gridTransform = (container: HTMLElement) =>
  (container.querySelector("[data-x]")?.parentElement as HTMLElement | null)?.style.transform;

describe("IslandBuilder", () => {
  it.each([
    ["a private island asks nothing of other members and has no team", true, []],
    [
      "a co-op island asks for the other members' things and has its team",
      false,
      [{ islandId: "i1", excludeMine: true }],
    ],
  ])("on %s", async (_, isPrivate, otherThingsCalls) => {
    drawBuilder(island({ private: isPrivate }));
    await waitFor(() => expect(rpc.getIslandTilePacks).toHaveBeenCalledWith({ seed: 4, level: 2 }));
    expect(rpc.getThingsOnIsland.mock.calls.map(([input]) => input)).toEqual(otherThingsCalls);
    expect(screen.queryByText("Team") !== null).toBe(!isPrivate);
  });

  it.each([true, false])(
    "places the screenshot button in the toolbar that captures leave out when the feature is %s",
    (on) => {
      flags.islandScreenshot = on;
      drawBuilder(island({}));
      const button = screen.queryByRole("button", { name: "Screenshot" });
      expect(button?.closest("[data-html2canvas-ignore=true]") ?? null).toEqual(
        on ? expect.anything() : null,
      );
      flags.islandScreenshot = true;
    },
  );

  it.each([
    ["a stored offset", { x: 10, y: -20 }, "translate3d(10px, -20px, 0)"],
    ["a stored offset with a broken x", { x: "a", y: 10 }, "translate3d(-72px, 10px, 0)"],
    ["a stored null", null, "translate3d(-72px, -72px, 0)"],
  ])("starts the island at %s", async (_, stored, transform) => {
    cacheManager.update("island-builder-canvas-x-y-i1", stored);
    const { container } = drawBuilder(island({}));
    await waitFor(() => expect(gridTransform(container)).toBe(transform));
  });
});
