import { act, fireEvent, render, screen } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { ScreenProps } from "../utils/lazy-page";
import { toast } from "../utils/toast";

const fake = vi.hoisted(() => ({
  createIsland: vi.fn(async (_input: unknown): Promise<unknown> => ({ id: "i9" })),
  router: { canGoBack: () => false, goBack: vi.fn(), push: vi.fn() },
}));

vi.mock("@ionic/react", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@ionic/react")>()),
  useIonRouter: () => fake.router,
}));
vi.mock("../stores/island.store", () => ({
  useIslandStore: <S,>(select: (store: object) => S) => select({ createIsland: fake.createIsland }),
}));

import IslandCreatePage from "./island-create.page";

setupIonicReact({ mode: "ios" });

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  vi.spyOn(toast, "show").mockImplementation(() => "");
  vi.spyOn(toast, "success").mockImplementation(() => "");
  vi.spyOn(toast, "error").mockImplementation(() => "");
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.createIsland.mockClear();
  fake.router.push.mockClear();
  fake.router.goBack.mockClear();
});

function drawPage(state?: unknown) {
  const props = { location: { state } } as unknown as ScreenProps;
  render(
    <IonApp>
      <IslandCreatePage {...props} />
    </IonApp>,
  );
}

const typeName = (name: string) =>
  fireEvent(
    document.querySelector("ion-input") as Element,
    new CustomEvent("ionInput", { detail: { value: name } }),
  );

const tapCreate = () =>
  act(async () => {
    fireEvent.click(screen.getByText("Create island for 100 gold"));
  });

describe("IslandCreatePage", () => {
  it.each([
    ["without navigation state, a private island", undefined, true],
    ["with a state of nonsense, a private island", { defaultIsPrivate: "no" }, true],
    ["for a co-op founding, a co-op island", { defaultIsPrivate: false }, false],
  ])("creates %s", async (_, state, isPrivate) => {
    drawPage(state);
    await tapCreate();
    expect(fake.createIsland).toHaveBeenCalledWith({ private: isPrivate, name: "", price: 100 });
  });

  it("sends the name as typed, says so for 10 s alone for a private island, and goes home", async () => {
    drawPage();
    typeName("  ");
    await tapCreate();
    expect(fake.createIsland).toHaveBeenCalledWith({ private: true, name: "  ", price: 100 });
    expect(toast.success).toHaveBeenCalledWith("New island created:   ", { duration: 10_000 });
    expect(toast.show).not.toHaveBeenCalled();
    expect(fake.router.push).toHaveBeenCalledWith("/", "back", "replace");
  });

  it("points to the team for 15 s after a co-op island", async () => {
    drawPage({ defaultIsPrivate: false });
    typeName("Lagoon");
    await tapCreate();
    expect(toast.success).toHaveBeenCalledWith("New island created: Lagoon", { duration: 10_000 });
    expect(toast.show).toHaveBeenCalledWith('Tap "Team" to invite friends', { duration: 15_000 });
  });

  it("stays, without a success, when the server refuses", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    fake.createIsland.mockRejectedValueOnce(new Error("Reach level 10 to found a new island."));
    drawPage();
    await tapCreate();
    expect(toast.error).toHaveBeenCalledWith("Reach level 10 to found a new island.");
    expect(toast.success).not.toHaveBeenCalled();
    expect(fake.router.push).not.toHaveBeenCalled();
  });
});
