/*
 * Renders the island tab over a faked store and checks what it draws and what a tap on the name
 * does. A test puts its island into the shared fake object before drawing, because the mocked
 * store reads it at render time and announces no later change. The rename cases drive Ionic's own
 * alert in the document, from the tap through the typing to the confirm button, and end at the
 * mocked changeIslandName.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Island } from "../stores/island.store";
import { toast } from "../utils/toast";

/**
 * The vi.mock factories are moved above the imports, so the state they use has to be created by
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  island: undefined as Island | undefined,
  changeIslandName: vi.fn(async (_id: string, _name: string) => undefined),
}));

vi.mock("../stores/user.store", () => ({
  // The user "me" is also the default owner in the island helper below, so an island is the user's
  // own unless a test overrides ownerUserId.
  useUserStore: <S,>(select: (store: { user: { id: string } }) => S) =>
    select({ user: { id: "me" } }),
}));
vi.mock("../stores/island.store", () => ({
  useIslandStore: <S,>(
    select: (store: {
      currentIsland?: Island;
      changeIslandName: typeof fake.changeIslandName;
    }) => S,
  ) => select({ currentIsland: fake.island, changeIslandName: fake.changeIslandName }),
}));
vi.mock("../components/island-switch-button", () => ({ IslandSwitchButton: () => null }));
vi.mock("../components/island-builder/island-builder", () => ({
  IslandBuilder: ({ island }: { island: Island }) => <p>Builder of {island.id}</p>,
}));

import { IslandTab } from "./island.tab";

setupIonicReact({ mode: "ios" });

const island = (fields: Partial<Island> = {}): Island => ({
  id: "i1",
  name: "",
  level: 2,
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
  vi.spyOn(toast, "show").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.changeIslandName.mockClear();
  // Ionic adds the alert element itself, outside React's drawing, so a left-over one could be
  // found by the next test's openAlert.
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
});

const drawTab = () =>
  render(
    <IonApp>
      <IslandTab />
    </IonApp>,
  );

/**
 * Ionic keeps the overlay-hidden class on an alert that is not presented, so this finds one that
 * is really on show.
 */
const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");
const alertInput = () => openAlert()?.querySelector<HTMLInputElement>("input");

describe("IslandTab", () => {
  it("shows only the loading dots without a current island, inside the capture box", () => {
    fake.island = undefined;
    const { container } = drawTab();
    expect(container.querySelector("#island-capture-target [role=progressbar]")).not.toBeNull();
  });

  it.each([
    ["a private island with a blank name", island({ name: "   " }), ["Level 2"], "My Island"],
    ["a co-op island", island({ name: " Bay ", private: false }), ["Level 2", "Co-op"], "Bay"],
  ])("draws %s with its badges and name over its builder", (_, shown, badges, title) => {
    fake.island = shown;
    drawTab();
    for (const badge of badges) expect(screen.getByText(badge)).toBeTruthy();
    // A row that expects one badge also proves that a private island carries no co-op badge.
    if (badges.length === 1) expect(screen.queryByText("Co-op")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByText("Builder of i1")).toBeTruthy();
  });

  it("tells a member who is not the owner that only the owner renames", () => {
    fake.island = island({ ownerUserId: "someone-else", private: false });
    drawTab();
    fireEvent.click(screen.getByRole("heading"));
    expect(toast.show).toHaveBeenCalledWith("Only the island owner can rename it");
    expect(openAlert()).toBeNull();
  });

  // The second row confirms an untouched dialog: the default name is not prefilled, and the empty
  // name is sent as it is.
  it.each([
    ["a named island, trimming what was typed", "Old", "Old", "  Bay  ", "Bay"],
    ["an island shown by its default name, with an empty input", "", "", "", ""],
  ])("lets the owner rename %s", async (_, name, prefilled, typed, sent) => {
    fake.island = island({ name });
    drawTab();
    fireEvent.click(screen.getByRole("heading"));
    // The alert is presented asynchronously, so its input does not exist right after the tap.
    await waitFor(() => expect(alertInput()).toBeTruthy());
    expect(openAlert()?.querySelector(".alert-title")?.textContent).toBe("Name your island");
    const input = alertInput() as HTMLInputElement;
    expect(input.value).toBe(prefilled);
    expect(input.placeholder).toBe("Enter your island name");
    fireEvent.input(input, { target: { value: typed } });
    const confirm = [...(openAlert()?.querySelectorAll("button") ?? [])].find(
      (button) => button.textContent === "Confirm",
    );
    await act(async () => {
      fireEvent.click(confirm as HTMLElement);
    });
    await waitFor(() => expect(fake.changeIslandName).toHaveBeenCalledWith("i1", sent));
  });
});
