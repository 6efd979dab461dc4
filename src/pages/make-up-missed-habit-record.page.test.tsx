import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import dayjs from "dayjs";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { ToastLayer } from "../components/toast-layer";

const fake = vi.hoisted(() => ({
  makeUp: vi.fn(async (_input: { count: number; habitId: number; datetime: string }) => null),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: { habit: { makeUpMissedHabitRecord: { mutate: fake.makeUp } } },
}));

import {
  makeUpCountOfEntry,
  makeUpWindow,
  MakeUpMissedHabitRecordPage,
} from "./make-up-missed-habit-record.page";

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
setupIonicReact({ mode: "ios" });

beforeAll(() => {
  // The date picker watches its own visibility; jsdom has no observer for that.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.clearAllMocks();
});

describe("the make-up sheet's rules", () => {
  it.each([
    ["", undefined],
    ["abc", undefined],
    ["0", 1],
    ["-4", 1],
    ["1", 1],
    ["7x", 7],
    ["120", 120],
  ])("reads the count entry %j as %j", (entry, count) => {
    expect(makeUpCountOfEntry(entry)).toBe(count);
  });

  it("bounds the picker to the 30 days before it opened, to the minute", () => {
    expect(makeUpWindow(new Date(2024, 2, 10, 21, 7, 45))).toEqual({
      min: "2024-02-09T21:07",
      max: "2024-03-10T21:07",
      initial: "2024-03-10T21:07",
    });
  });
});

describe("the make-up sheet", () => {
  async function renderSheet() {
    const onDismiss = vi.fn();
    render(
      <IonApp>
        <ToastLayer />
        <MakeUpMissedHabitRecordPage habitId={12} onDismiss={onDismiss} />
      </IonApp>,
    );
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>(
        'input[placeholder="Enter make-up count"]',
      );
      expect(found).not.toBeNull();
      return found as HTMLInputElement;
    });
    return { onDismiss, input };
  }

  it("turns 0 into 1, refuses an empty count before any call, and sends the time in UTC", async () => {
    const opened = new Date();
    const { onDismiss, input } = await renderSheet();
    fireEvent.input(input, { target: { value: "0" } });
    await waitFor(() => expect(input.value).toBe("1"));

    fireEvent.input(input, { target: { value: "" } });
    fireEvent.click(screen.getByText("Submit Make-up"));
    expect(await screen.findByText("Enter make-up count")).toBeTruthy();
    expect(fake.makeUp).not.toHaveBeenCalled();

    fireEvent.input(input, { target: { value: "3" } });
    fireEvent.click(screen.getByText("Submit Make-up"));
    expect(await screen.findByText("Make-up successful")).toBeTruthy();
    expect(onDismiss).toHaveBeenCalledWith(true);
    const sent = fake.makeUp.mock.calls[0][0];
    expect(sent).toMatchObject({ count: 3, habitId: 12 });
    expect(sent.datetime).toBe(dayjs(makeUpWindow(opened).initial).toISOString());
  });

  it("closed by its frame, tells that nothing was made up", async () => {
    const { onDismiss } = await renderSheet();
    fireEvent.click(screen.getByText("Close"));
    expect(onDismiss).toHaveBeenCalledWith(false);
  });
});
