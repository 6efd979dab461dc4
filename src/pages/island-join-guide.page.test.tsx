/*
 * Checks the invite guide's passcode step against a faked island store and clipboard: what is
 * displayed, what is copied and which toast follows. Each test sets the clipboard's answer where
 * it matters, then lets tapCopy render the page and press the button before it asserts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { Island } from "../stores/island.store";
import { toast } from "../utils/toast";

/**
 * The vi.mock factories are lifted above the imports, so the state they share must be created by
 * vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => ({
  island: undefined as Island | undefined,
  clipboard: vi.fn(async (_text: string) => true),
}));

vi.mock("../stores/island.store", () => ({
  // The selector reads fake.island during render, which is why tapCopy assigns it before calling
  // render.
  useIslandStore: <S,>(select: (store: object) => S) => select({ currentIsland: fake.island }),
}));
vi.mock("../plugins/clipboard", () => ({ writeClipboardText: fake.clipboard }));

import IslandJoinGuidePage from "./island-join-guide.page";

setupIonicReact({ mode: "ios" });

const island = (passcode: string): Island => ({
  id: "i1",
  name: "Bay",
  level: 1,
  private: false,
  ownerUserId: "a",
  seed: 0,
  passcode,
  upgradeFinishAt: null,
});

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls and the answer set by mockResolvedValue, so neither leaks into the
  // next test.
  fake.clipboard.mockReset();
});

async function tapCopy(passcode: string) {
  fake.island = island(passcode);
  render(
    <IonApp>
      <IslandJoinGuidePage />
    </IonApp>,
  );
  // The async act waits for the clipboard promise to settle, so the toast has been requested
  // before the assertions run.
  await act(async () => {
    fireEvent.click(screen.getByText("Copy"));
  });
}

describe("IslandJoinGuidePage", () => {
  it("shows the passcode in the digits font and copies it", async () => {
    fake.clipboard.mockResolvedValue(true);
    await tapCopy("042117");
    const passcode = screen.getByTestId("island-passcode");
    // The leading zero shows that the passcode stays text; as a number it would read 42117.
    expect(passcode.textContent).toBe("042117");
    expect(getComputedStyle(passcode).fontFamily).toContain("PT Mono Numbers");
    expect(getComputedStyle(passcode).fontSize).toBe("32px");
    expect(fake.clipboard).toHaveBeenCalledWith("042117");
    expect(toast.show).toHaveBeenCalledWith("Copied to clipboard", { icon: "📋" });
  });

  it("copies nothing for an island without a passcode", async () => {
    await tapCopy("");
    expect(fake.clipboard).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });

  it("says so when the clipboard refuses the text", async () => {
    fake.clipboard.mockResolvedValue(false);
    await tapCopy("042117");
    expect(toast.error).toHaveBeenCalledWith("Could not copy. Please copy it by hand.");
    expect(toast.show).not.toHaveBeenCalled();
  });
});
