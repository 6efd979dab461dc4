/*
 * Drives the tags editor through rendered Ionic components while a fake habit store supplies the
 * known tags and records saves. Each test sets the fake's tag list before rendering, enters
 * editing, works through the alerts and then checks the chips or the save call. The chooser, the
 * prompt and the toasts open and close asynchronously, so steps wait for one to appear or go
 * before the next. The fake, the toasts and the alerts are shared between tests and are tidied
 * after each one.
 */
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import {
  alertRadioLabels,
  openAlert,
  removeAlerts,
  tapAlertButton,
  typeIntoAlert,
  waitForAlert,
} from "../test/alerts";
import { HabitTagsEditable } from "./habit-tags-editable";
import { ToastLayer } from "./toast-layer";

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory uses must be hoisted
 * too.
 */
const fake = vi.hoisted(() => ({
  allHabitTags: [] as string[],
  updateHabitTags: vi.fn(async (_id: number, _tags: string[]) => undefined),
}));
vi.mock("../stores/habit.store", () => ({
  // The selector runs against the plain fake with no subscription, so a changed tag list shows
  // only at the next render.
  useHabitStore: <S,>(select: (store: typeof fake) => S) => select(fake),
}));

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
setupIonicReact({ mode: "ios" });

beforeAll(() => {
  // The locale has to be stored before `initI18n` runs, as the tests find elements by their
  // English text.
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  // Toasts live in a module-wide store, so one left over could satisfy a later test's text query.
  act(() => hotToast.remove());
  removeAlerts();
  vi.clearAllMocks();
});

async function renderEditor(tags: string[]) {
  render(
    <IonApp>
      <ToastLayer />
      <HabitTagsEditable habitId={7} tags={tags} />
    </IonApp>,
  );
  fireEvent.click(screen.getByText("Edit"));
  await drawn();
}

/** The toolkit fills its labels in once it has drawn them. */
async function drawn() {
  await waitFor(() => expect(document.querySelector("ion-label:not(.hydrated)")).toBeNull());
}

/**
 * The Add chip is a chip as well, so while editing the result ends with "Add".
 */
const chipTexts = () =>
  [...document.querySelectorAll("ion-chip ion-label")].map((label) => label.textContent);

describe("the tags editor", () => {
  it("offers only tags the habit lacks, keeps the chooser open on no choice, never adds twice", async () => {
    fake.allHabitTags = ["evening", "morning", "work"];
    await renderEditor(["evening"]);

    fireEvent.click(screen.getByText("Add"));
    await waitForAlert("Add tag to habit");
    expect(alertRadioLabels()).toEqual(["morning", "work"]);
    tapAlertButton("Confirm");
    // Confirming without a choice makes the handler return false, which leaves the alert open for
    // the next tap.
    expect(await screen.findByText("No tag selected")).toBeTruthy();
    expect(openAlert()).not.toBeNull();

    tapAlertButton("morning");
    tapAlertButton("Confirm");
    await waitFor(() => expect(chipTexts()).toEqual(["evening", "morning", "Add"]));

    // A typed tag that is already there (once trimmed) leaves the list as it is.
    await waitFor(() => expect(openAlert()).toBeNull());
    fireEvent.click(screen.getByText("Add"));
    await waitForAlert("Add tag to habit");
    expect(alertRadioLabels()).toEqual(["work"]);
    tapAlertButton("Enter a new tag");
    await waitForAlert("Add a new tag");
    typeIntoAlert("Enter tag", "  morning ");
    tapAlertButton("Confirm");
    // The chips already read as expected before Confirm, so waiting on them would prove nothing;
    // the closed prompt shows that the entry was handled.
    await waitFor(() => expect(openAlert()).toBeNull());
    await drawn();
    expect(chipTexts()).toEqual(["evening", "morning", "Add"]);

    fireEvent.click(screen.getByText("Save"));
    await screen.findByText("Saved");
    expect(fake.updateHabitTags).toHaveBeenCalledWith(7, ["evening", "morning"]);
    expect(screen.getByText("Edit")).toBeTruthy();
  });

  it("goes straight to the new-tag prompt when the habit has every tag, and refuses a blank one", async () => {
    // The habit holds the only known tag, so there are no candidates and Add skips the chooser.
    fake.allHabitTags = ["evening"];
    await renderEditor(["evening"]);

    fireEvent.click(screen.getByText("Add"));
    await waitForAlert("Add a new tag");
    typeIntoAlert("Enter tag", "   ");
    tapAlertButton("Confirm");
    expect(await screen.findByText("A tag cannot be empty")).toBeTruthy();
    expect(openAlert()).not.toBeNull();

    typeIntoAlert("Enter tag", " gym ");
    tapAlertButton("Confirm");
    await waitFor(() => expect(chipTexts()).toEqual(["evening", "gym", "Add"]));
  });

  it("removes a tag by its close mark and stays in editing when the save is refused", async () => {
    fake.allHabitTags = ["evening", "work"];
    // The rejection applies to one call only. It skips the step that ends editing, so Save is
    // still there afterwards.
    fake.updateHabitTags.mockRejectedValueOnce(new TRPCClientError("Refused"));
    await renderEditor(["evening", "work"]);

    fireEvent.click(screen.getByLabelText("Remove tag evening"));
    await waitFor(() => expect(chipTexts()).toEqual(["work", "Add"]));
    fireEvent.click(screen.getByText("Save"));
    expect(await screen.findByText("Refused")).toBeTruthy();
    expect(fake.updateHabitTags).toHaveBeenCalledWith(7, ["work"]);
    expect(screen.getByText("Save")).toBeTruthy();
  });
});
