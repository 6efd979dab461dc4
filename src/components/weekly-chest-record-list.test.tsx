import { act, render, screen, waitFor } from "@testing-library/react";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { FakeWire } from "../test/fake-wire";
import { WeeklyChestRecordList, type WeeklyChestRecord } from "./weekly-chest-record-list";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

const thisYear = new Date().getFullYear();

let wire: FakeWire;

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  wire = fake.resetFakeWire();
});

async function renderList(pages: Array<{ items: WeeklyChestRecord[]; hasMore: boolean }>) {
  const queue = [...pages];
  wire.on("weeklyChest.getWeeklyChestRecordPage", () => queue.shift());
  render(
    <IonApp>
      <IonContent>
        <WeeklyChestRecordList />
      </IonContent>
    </IonApp>,
  );
  await waitFor(() => expect(wire.sent()).toContain("weeklyChest.getWeeklyChestRecordPage"));
  await act(async () => undefined);
}

const titles = () =>
  [...document.querySelectorAll("b")].map((name) => name.parentElement?.textContent);

describe("the chest log", () => {
  it("names each week's chest, its days and when it was opened", async () => {
    await renderList([
      {
        items: [
          {
            id: 3,
            level: 2,
            week: `${thisYear}-03-02`,
            openedAt: new Date(thisYear, 2, 4, 9).toISOString(),
          },
          { id: 2, level: 1, week: `${thisYear - 1}-12-29` },
          { id: 1, level: 9 as WeeklyChestRecord["level"], week: `${thisYear - 1}-03-03` },
        ],
        hasMore: false,
      },
    ]);
    expect(titles()).toEqual(["Advanced Chest Successfully opened", "Basic Chest", " Chest"]);
    expect(screen.getByText("3/2 - 3/8")).toBeTruthy();
    expect(screen.getByText("You opened a chest on 3/4")).toBeTruthy();
    expect(screen.getByText(`${thisYear - 1}/12/29 - 1/4`)).toBeTruthy();
    expect(screen.getByText(`${thisYear - 1}/3/3 - ${thisYear - 1}/3/9`)).toBeTruthy();
    expect(screen.getAllByText(/You opened a chest/)).toHaveLength(1);
    expect(screen.getByText("No more")).toBeTruthy();
  });

  it("asks for the page after the last chest shown while the server says there is more", async () => {
    await renderList([
      { items: [{ id: 9, level: 1, week: `${thisYear}-03-09` }], hasMore: true },
      { items: [{ id: 4, level: 1, week: `${thisYear}-03-02` }], hasMore: false },
    ]);
    expect(screen.queryByText("No more")).toBeNull();
    const end = document.querySelector("ion-infinite-scroll");
    await act(async () => {
      end?.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
    });
    await screen.findByText("No more");
    expect(titles()).toHaveLength(2);
    expect(wire.inputsOf("weeklyChest.getWeeklyChestRecordPage")).toEqual([
      { pageSize: 30 },
      { before: { id: 9 }, pageSize: 30 },
    ]);
  });
});
