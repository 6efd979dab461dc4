import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import type { VoteEvent } from "./vote.page";

const fake = vi.hoisted(() => ({
  getVotes: vi.fn(async (): Promise<VoteEvent[]> => []),
  submitVote: vi.fn(async (_input: { voteEventId: number; optionKeys: string[] }) => null),
}));

vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: {
    vote: { getVotes: { query: fake.getVotes }, submitVote: { mutate: fake.submitVote } },
  },
}));

import VotePage, { nextSelection } from "./vote.page";

setupIonicReact({ mode: "ios" });

const VOTE: VoteEvent = {
  id: 4,
  title: "What should come next?",
  description: "Pick what you would use most.",
  multiple: false,
  options: [
    { key: "a", label: "Dark widgets", description: "Widgets in the dark theme" },
    { key: "b", label: "Habit folders", description: "Group habits in folders" },
  ],
  voteRecords: [],
};

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

afterEach(() => {
  act(() => hotToast.remove());
  vi.clearAllMocks();
  localStorage.clear();
});

async function renderPage(votes: VoteEvent[]) {
  fake.getVotes.mockResolvedValue(votes);
  render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <MemoryRouter>
        <VotePage />
      </MemoryRouter>
    </IonApp>,
  );
  await waitFor(() => expect(fake.getVotes).toHaveBeenCalled());
  await act(async () => undefined);
}

function checkbox(label: string): HTMLIonCheckboxElement {
  const box = screen.getByText(label).closest("ion-checkbox");
  if (!box) throw new Error(`No option "${label}"`);
  return box;
}

const checkedLabels = () =>
  VOTE.options.map((option) => option.label).filter((label) => checkbox(label).checked);

const submitButton = () =>
  screen.getByText(/Submit vote|Voted! Come back in a few days\./).closest("ion-button");

describe("nextSelection", () => {
  it.each([
    [[], "a", true, false, ["a"]],
    [["a"], "b", true, false, ["b"]],
    [["b"], "b", false, false, ["b"]],
    [["a"], "b", true, true, ["a", "b"]],
    [["a", "b"], "a", false, true, ["b"]],
  ])("from %j, %s ticked %s (multiple %s) gives %j", (selection, key, checked, multiple, next) => {
    expect(nextSelection(selection, key, checked, multiple)).toEqual(next);
  });
});

describe("the vote page", () => {
  it("shows only the empty text when no vote is open", async () => {
    await renderPage([]);
    expect(screen.getByText("No open votes. Check back in a few days.")).toBeTruthy();
    expect(screen.queryByText("Want another feature? Tell us!")).toBeNull();
  });

  it("shows the empty text when the votes cannot be fetched", async () => {
    fake.getVotes.mockRejectedValueOnce(new TRPCClientError("offline"));
    render(
      <MemoryRouter>
        <VotePage />
      </MemoryRouter>,
    );
    await act(async () => undefined);
    expect(screen.getByText("No open votes. Check back in a few days.")).toBeTruthy();
  });

  it("shows an earlier vote checked and locked", async () => {
    await renderPage([{ ...VOTE, voteRecords: [{ optionKeys: ["b"] }] }]);
    expect(checkedLabels()).toEqual(["Habit folders"]);
    expect(checkbox("Dark widgets").disabled).toBe(true);
    expect(submitButton()?.textContent).toBe("Voted! Come back in a few days.");
    expect(submitButton()?.disabled).toBe(true);
  });

  it("keeps a single choice: B after A leaves B, and tapping B again leaves it ticked", async () => {
    await renderPage([VOTE]);
    fireEvent.click(checkbox("Dark widgets"));
    fireEvent.click(checkbox("Habit folders"));
    await waitFor(() => expect(checkedLabels()).toEqual(["Habit folders"]));
    fireEvent.click(checkbox("Habit folders"));
    await act(async () => undefined);
    expect(checkedLabels()).toEqual(["Habit folders"]);

    fireEvent.click(submitButton() as HTMLElement);
    expect(await screen.findByText("Voted! Thanks for your suggestion~")).toBeTruthy();
    expect(fake.submitVote).toHaveBeenCalledWith({ voteEventId: 4, optionKeys: ["b"] });
    expect(submitButton()?.textContent).toBe("Voted! Come back in a few days.");
  });

  it("sends an empty choice as it is and stays unvoted after a refusal", async () => {
    fake.submitVote.mockRejectedValueOnce(
      new TRPCClientError("Please choose at least one option."),
    );
    await renderPage([{ ...VOTE, multiple: true }]);
    fireEvent.click(submitButton() as HTMLElement);
    expect(await screen.findByText("Please choose at least one option.")).toBeTruthy();
    expect(fake.submitVote).toHaveBeenCalledWith({ voteEventId: 4, optionKeys: [] });
    expect(submitButton()?.textContent).toBe("Submit vote");

    fireEvent.click(checkbox("Dark widgets"));
    fireEvent.click(checkbox("Habit folders"));
    await waitFor(() => expect(checkedLabels()).toEqual(["Dark widgets", "Habit folders"]));
    fireEvent.click(submitButton() as HTMLElement);
    await waitFor(() =>
      expect(fake.submitVote).toHaveBeenLastCalledWith({ voteEventId: 4, optionKeys: ["a", "b"] }),
    );
  });
});
