import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../boot/init-i18n";
import type { Island } from "../../stores/island.store";
import { toast } from "../../utils/toast";

const fake = vi.hoisted(() => ({
  log: [] as string[],
  deleteIsland: vi.fn(async (_input: unknown) => null),
  moveAllThingsToBackpack: vi.fn(async (_islandId: string) => undefined),
}));

vi.mock("../../utils/rpc-client", () => ({
  rpcClient: { island: { deleteIsland: { mutate: fake.deleteIsland } } },
  isRemoteCallError: () => false,
}));
vi.mock("../../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: { id: string } }) => S) =>
    select({ user: { id: "me" } }),
}));
vi.mock("../../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) =>
    select({
      moveAllThingsToBackpack: fake.moveAllThingsToBackpack,
      mutateIslands: async () => void fake.log.push("islands refetched"),
      mutateThings: async () => void fake.log.push("things refetched"),
    }),
}));

import { IslandMoreActionsButton } from "./island-more-actions-button";

setupIonicReact({ mode: "ios" });

const island = (fields: Partial<Island>): Island => ({
  id: "i1",
  name: "Bay",
  level: 1,
  private: true,
  ownerUserId: "me",
  seed: 0,
  passcode: "",
  upgradeFinishAt: null,
  ...fields,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  fake.log.length = 0;
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "success").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.deleteIsland.mockClear();
  fake.moveAllThingsToBackpack.mockClear();
  document.querySelectorAll("ion-alert, ion-action-sheet").forEach((overlay) => overlay.remove());
});

const shown = (selector: string) => document.querySelector(`${selector}:not(.overlay-hidden)`);
const buttonIn = (selector: string, text: string) =>
  [...(shown(selector)?.querySelectorAll("button") ?? [])].find(
    (button) => button.textContent === text,
  ) as HTMLElement | undefined;

/** Taps "More", then the action sheet's entry `entry`. */
async function chooseAction(shownIsland: Island, entry: string) {
  render(
    <IonApp>
      <IslandMoreActionsButton island={shownIsland} />
    </IonApp>,
  );
  fireEvent.click(screen.getByRole("button", { name: "More" }));
  await waitFor(() => expect(buttonIn("ion-action-sheet", entry)).toBeTruthy());
  await act(async () => {
    fireEvent.click(buttonIn("ion-action-sheet", entry) as HTMLElement);
  });
}

describe("IslandMoreActionsButton", () => {
  it("tells a member of a co-op island that only the admin deletes it, and asks nothing", async () => {
    await chooseAction(
      island({ private: false, ownerUserId: "someone-else" }),
      "Disband team & delete island",
    );
    expect(toast.show).toHaveBeenCalledWith(
      "You are not the island admin. Contact the admin to delete it.",
    );
    expect(shown("ion-alert")).toBeNull();
    expect(fake.deleteIsland).not.toHaveBeenCalled();
  });

  it.each([
    ["a private island", island({}), "Delete Island", "Delete this island?"],
    [
      "a co-op island of the user's",
      island({ private: false }),
      "Disband team & delete island",
      "Disband team and delete island?",
    ],
  ])(
    "deletes %s after the warning, refetches islands and things, then says goodbye",
    async (_, shownIsland, entry, question) => {
      await chooseAction(shownIsland, entry);
      await waitFor(() => expect(shown("ion-alert")).not.toBeNull());
      expect(shown("ion-alert")?.querySelector(".alert-title")).toBeNull();
      expect(shown("ion-alert")?.querySelector(".alert-message")?.textContent).toBe(
        `${question}\nThis cannot be undone. Placed items return to each member's backpack.`,
      );
      await act(async () => {
        fireEvent.click(buttonIn("ion-alert", "Delete Island") as HTMLElement);
      });
      await waitFor(() =>
        expect(toast.success).toHaveBeenCalledWith("Goodbye, Island Bay has sunk into the sea"),
      );
      expect(fake.deleteIsland).toHaveBeenCalledWith({ islandId: "i1" });
      expect(new Set(fake.log)).toEqual(new Set(["islands refetched", "things refetched"]));
    },
  );

  it("retrieves the user's things from the island only once confirmed", async () => {
    await chooseAction(island({ private: false }), "Retrieve all items from island");
    await waitFor(() =>
      expect(shown("ion-alert")?.querySelector(".alert-message")?.textContent).toBe(
        "Retrieve all items from this island to backpack?",
      ),
    );
    expect(fake.moveAllThingsToBackpack).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(buttonIn("ion-alert", "Confirm retrieve") as HTMLElement);
    });
    expect(fake.moveAllThingsToBackpack).toHaveBeenCalledWith("i1");
  });
});
