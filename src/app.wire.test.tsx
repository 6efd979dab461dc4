import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { App, AppProviders } from "./app";
import { initI18n } from "./boot/init-i18n";
import { cacheManager } from "./utils/cache-manager";

const wire = await vi.hoisted(() => import("./test/wire-session"));

vi.mock("./utils/rpc-client", async (importOriginal) =>
  wire.withWireClient(await importOriginal<typeof import("./utils/rpc-client")>()),
);

const renders = vi.hoisted(() => ({ page: 0, reader: 0, character: 0 }));

// A signed-in screen whose frame reads no store, with one part that reads the user and one that
// reads the character.
vi.mock("./pages/home.page", async () => {
  const { IonPage } = await import("@ionic/react");
  const { useAuthStore } = await import("./stores/auth.store");
  const { useUserStore } = await import("./stores/user.store");
  const { useCharacterStore } = await import("./stores/character.store");
  function NicknameReader() {
    renders.reader += 1;
    const nickname = useUserStore((store) => store.user.nickname);
    return <p>{`nickname ${nickname}`}</p>;
  }
  function LevelReader() {
    renders.character += 1;
    const level = useCharacterStore((store) => store.character?.level);
    return <p>{`level ${level ?? "unknown"}`}</p>;
  }
  function Rename() {
    const changeNickname = useAuthStore((store) => store.changeNickname);
    return <button onClick={() => void changeNickname("Renamed")}>rename</button>;
  }
  return {
    HomePage: function HomePage() {
      renders.page += 1;
      return (
        <IonPage>
          <NicknameReader />
          <LevelReader />
          <Rename />
        </IonPage>
      );
    },
  };
});

const server = wire.setUpWireServer();

// The first answers can take a while when the whole suite runs at once.
const SETTLE = { timeout: 10_000 };

afterEach(async () => {
  await waitFor(() => expect(document.querySelector(".ion-page-invisible")).toBeNull());
  localStorage.clear();
});

describe("the per-user chain", () => {
  it("re-renders only the readers of the user when the record changes", async () => {
    server.signInUser("Before");
    localStorage.setItem("quillora-locale", "en");
    cacheManager.load();
    initI18n();
    render(
      <AppProviders>
        <App />
      </AppProviders>,
    );
    expect(await screen.findByText("nickname Before", undefined, SETTLE)).toBeTruthy();
    expect(await screen.findByText("level 1", undefined, SETTLE)).toBeTruthy();
    const before = { ...renders };

    await userEvent.click(screen.getByText("rename"));
    expect(await screen.findByText("nickname Renamed", undefined, SETTLE)).toBeTruthy();
    expect(renders.reader).toBeGreaterThan(before.reader);
    expect(renders.page).toBe(before.page);
    expect(renders.character).toBe(before.character);
  });
});
