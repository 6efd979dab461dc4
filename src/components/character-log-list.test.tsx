import { act, render, screen, waitFor, within } from "@testing-library/react";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import hotToast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { FakeWire } from "../test/fake-wire";
import { CharacterLogList, type CharacterLogEntry } from "./character-log-list";
import { ToastLayer } from "./toast-layer";

const fake = await vi.hoisted(() => import("../test/fake-wire"));

vi.mock("../utils/rpc-client", async (importOriginal) =>
  fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
);

setupIonicReact({ mode: "ios" });

const entry = (id: number, fields: Partial<CharacterLogEntry> = {}): CharacterLogEntry => ({
  id,
  goldDelta: 4,
  experienceDelta: 20,
  createdAt: "2025-01-02T10:00:00.000Z",
  reason: "RECORD_GOOD_HABIT",
  context: { habitTitle: `Habit ${id}` },
  ...fields,
});

/** Entries with ids from `first` down, as the server lists them newest first. */
const entriesFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => entry(first - index));

let wire: FakeWire;

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  wire = fake.resetFakeWire();
});

afterEach(() => {
  act(() => hotToast.remove());
  localStorage.clear();
});

/** The server's pages in turn; a function answers or throws for the call it is given. */
function serverPages(...pages: Array<CharacterLogEntry[] | (() => never)>) {
  const queue = [...pages];
  wire.on("character.getCharacterLogPage", () => {
    const next = queue.shift() ?? [];
    return typeof next === "function" ? next() : next;
  });
}

async function renderList() {
  render(
    <IonApp>
      <ToastLayer />
      <IonContent>
        <CharacterLogList />
      </IonContent>
    </IonApp>,
  );
  await waitFor(() => expect(wire.sent()).toContain("character.getCharacterLogPage"));
  await act(async () => undefined);
}

const shownEntries = () => screen.queryAllByTestId("character-log-entry");
const trigger = () => document.querySelector("ion-infinite-scroll");

async function scrollToEnd() {
  const end = trigger();
  if (!end) throw new Error("No trigger at the end of the list");
  await act(async () => {
    end.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
  });
}

describe("one entry", () => {
  it.each([
    ["spent gold, no experience", -20, 0, "-20", null],
    ["only experience", 0, 5, null, "+5"],
    ["gold gained, experience lost", 10, -3, "+10", null],
    ["both gained", 8, 40, "+8", "+40"],
  ])("%s: gold %d and experience %d", async (_label, goldDelta, experienceDelta, gold, xp) => {
    serverPages([entry(1, { goldDelta, experienceDelta })]);
    await renderList();
    expect(screen.queryByTestId("gold-delta")?.textContent ?? null).toBe(gold);
    expect(screen.queryByTestId("experience-delta")?.textContent ?? null).toBe(xp);
  });

  it("shows its time and its reason, and a neutral reason for one the app does not know", async () => {
    const unknown = { reason: "FOO", context: undefined } as unknown as Partial<CharacterLogEntry>;
    serverPages([
      entry(3, { reason: "BUY_THING", context: { thingCode: "cactus" }, goldDelta: -60 }),
      entry(2, unknown),
      entry(1, { context: { habitTitle: "Run" } }),
    ]);
    await renderList();
    const [bought, foreign, checkIn] = shownEntries();
    expect(within(bought).getByText("Bought item: Cactus")).toBeTruthy();
    expect(within(bought).getByText("2025-01-02 10:00")).toBeTruthy();
    expect(within(foreign).getByText("System")).toBeTruthy();
    expect(within(checkIn).getByText("Good habit checked in: Run")).toBeTruthy();
  });
});

describe("paging", () => {
  it("asks for more after a full page, after the last entry shown, until a page falls short", async () => {
    serverPages(entriesFrom(100, 30), entriesFrom(70, 3));
    await renderList();
    expect(shownEntries()).toHaveLength(30);
    expect(screen.queryByText("No more")).toBeNull();

    await scrollToEnd();
    await screen.findByText("No more");
    expect(shownEntries()).toHaveLength(33);
    expect(trigger()).toBeNull();
    expect(wire.inputsOf("character.getCharacterLogPage")).toEqual([
      { pageSize: 30 },
      { before: { id: 71 }, pageSize: 30 },
    ]);
  });

  it("ends at once after a first page of 29", async () => {
    serverPages(entriesFrom(29, 29));
    await renderList();
    expect(screen.getByText("No more")).toBeTruthy();
    expect(trigger()).toBeNull();
  });

  it("ends with nothing more when the page after a full one is empty", async () => {
    serverPages(entriesFrom(30, 30), []);
    await renderList();
    await scrollToEnd();
    await screen.findByText("No more");
    expect(shownEntries()).toHaveLength(30);
  });

  it("reports a failed page, keeps what it shows and tries again at the next scroll", async () => {
    serverPages(
      entriesFrom(60, 30),
      () => {
        throw new Error("Server is busy");
      },
      entriesFrom(30, 2),
    );
    await renderList();
    await scrollToEnd();
    await screen.findByText("Server is busy");
    expect(shownEntries()).toHaveLength(30);
    await waitFor(() => expect(trigger()).not.toBeNull());

    await scrollToEnd();
    await screen.findByText("No more");
    expect(shownEntries()).toHaveLength(32);
    expect(wire.inputsOf("character.getCharacterLogPage").slice(1)).toEqual([
      { before: { id: 31 }, pageSize: 30 },
      { before: { id: 31 }, pageSize: 30 },
    ]);
  });
});
