import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { IonApp, setupIonicReact } from "@ionic/react";
import { TRPCClientError } from "@trpc/client";
import hotToast from "react-hot-toast";
import { MemoryRouter, Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { LoadingMask } from "../components/loading-mask";
import { ToastLayer } from "../components/toast-layer";
import type { User } from "../stores/auth.store";

const fake = vi.hoisted(() => ({
  user: undefined as unknown as User,
  canRequestAppleIdentity: false,
  auth: {
    refetchUser: vi.fn(async () => undefined),
    changeNickname: vi.fn(async (_nickname: string) => undefined),
    changePassword: vi.fn(async (_old: string, _new: string) => undefined),
    signOut: vi.fn(async () => undefined),
    deleteUser: vi.fn(async () => undefined),
  },
  rpc: {
    requestEmailVerificationCode: vi.fn(async (_input: { email: string; action: string }) => null),
    bindEmail: vi.fn(async (_input: { email: string; verificationCode: string }) => null),
    bindAppleId: vi.fn(async (_input: { identityToken: string }) => null),
    unbindAppleId: vi.fn(async () => null),
  },
  clipboard: vi.fn(async (_text: string) => true),
  appleToken: vi.fn(async (): Promise<string | undefined> => "apple-token"),
}));

vi.mock("../stores/user.store", () => ({
  useUserStore: <S,>(select: (store: { user: User }) => S) => select({ user: fake.user }),
}));
vi.mock("../stores/auth.store", () => ({
  useAuthStore: <S,>(select: (store: typeof fake.auth) => S) => select(fake.auth),
}));
vi.mock("../stores/feature-flags.store", () => ({
  useFeatureFlagsStore: <S,>(select: (store: { featureFlags: object }) => S) =>
    select({ featureFlags: { canRequestAppleIdentity: fake.canRequestAppleIdentity } }),
}));
vi.mock("../utils/rpc-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/rpc-client")>()),
  rpcClient: {
    auth: {
      requestEmailVerificationCode: { mutate: fake.rpc.requestEmailVerificationCode },
      bindEmail: { mutate: fake.rpc.bindEmail },
      bindAppleId: { mutate: fake.rpc.bindAppleId },
      unbindAppleId: { mutate: fake.rpc.unbindAppleId },
    },
  },
}));
vi.mock("../plugins/clipboard", () => ({ writeClipboardText: fake.clipboard }));
vi.mock("../utils/request-apple-identity-token", () => ({
  requestAppleIdentityToken: fake.appleToken,
}));
vi.mock("../utils/sleep", () => ({ sleep: async () => undefined }));

import AccountPage from "./account.page";

setupIonicReact({ mode: "ios" });

const BASE_USER: User = {
  id: "u-7f3a",
  nickname: "Mira",
  passwordEnabled: true,
  createdAt: "2024-03-05T10:00:00.000Z",
  phone: "13800000000",
  email: "mira@example.com",
};

function refusal(message: string) {
  return new TRPCClientError(message);
}

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
  fake.user = { ...BASE_USER };
  fake.canRequestAppleIdentity = false;
});

afterEach(() => {
  // Gone at once, so the next test's screen starts without the last one's toasts.
  act(() => hotToast.remove());
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
  vi.clearAllMocks();
  localStorage.clear();
});

/** Waits until the toolkit has drawn its rows: their text shows only then. */
async function rowsDrawn() {
  await waitFor(() => expect(document.querySelector("ion-label:not(.hydrated)")).toBeNull());
}

async function renderPage() {
  const view = render(
    <IonApp>
      <ToastLayer />
      <LoadingMask />
      <MemoryRouter initialEntries={["/account"]}>
        <Route path="/account" component={AccountPage} />
        <Route path="/bind-phone" render={() => <div>Bind phone screen</div>} />
      </MemoryRouter>
    </IonApp>,
  );
  await rowsDrawn();
  return view;
}

function row(label: string): HTMLElement {
  const item = screen.getByText(label).closest("ion-item");
  if (!item) throw new Error(`No row "${label}"`);
  return item as HTMLElement;
}

const openAlert = () => document.querySelector("ion-alert:not(.overlay-hidden)");
const alertTitle = () => openAlert()?.querySelector(".alert-title")?.textContent ?? null;

async function waitForAlert(title: string) {
  await waitFor(() => expect(alertTitle()).toBe(title));
}

function typeInto(placeholder: string, text: string) {
  const input = openAlert()?.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`No input "${placeholder}"`);
  fireEvent.input(input, { target: { value: text } });
}

function tapAlertButton(text: string) {
  const button = [...(openAlert()?.querySelectorAll<HTMLElement>("button") ?? [])].find(
    (el) => el.textContent === text,
  );
  if (!button) throw new Error(`No alert button "${text}"`);
  fireEvent.click(button);
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the rows", () => {
  it("show a user with password, phone and e-mail but no Apple ID on a shell that cannot link one", async () => {
    await renderPage();
    expect(row("Login password").textContent).toContain("Set");
    expect(row("Phone").textContent).toContain("13800000000");
    expect(row("Email").textContent).toContain("mira@example.com");
    expect(row("Account created").textContent).toContain("2024-03-05");

    const apple = row("Apple ID");
    expect(apple.textContent).toContain("Not linked");
    expect(apple.getAttribute("button")).toBe("false");
    fireEvent.click(apple);
    await settle();
    expect(openAlert()).toBeNull();
    expect(fake.appleToken).not.toHaveBeenCalled();
  });

  it("prompt where nothing is linked and open the phone binding from the phone row", async () => {
    fake.user = { ...BASE_USER, passwordEnabled: false, phone: undefined, email: undefined };
    await renderPage();
    expect(row("Login password").textContent).toContain("Not set");
    expect(row("Email").textContent).toContain("Link Now");
    fireEvent.click(row("Phone"));
    expect(await screen.findByText("Bind phone screen")).toBeTruthy();
  });

  it("copy the account id and say so, or say nothing when the clipboard refuses", async () => {
    await renderPage();
    fireEvent.click(row("Account ID"));
    expect(await screen.findByText("Account ID copied to clipboard")).toBeTruthy();
    expect(fake.clipboard).toHaveBeenCalledWith("u-7f3a");

    act(() => hotToast.remove());
    fake.clipboard.mockResolvedValueOnce(false);
    fireEvent.click(row("Account ID"));
    await settle();
    expect(fake.clipboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Account ID copied to clipboard")).toBeNull();
  });
});

describe("the dialogs", () => {
  it("send an empty nickname as it is, keep the alert open after the refusal, then succeed", async () => {
    fake.auth.changeNickname.mockRejectedValueOnce(refusal("Please enter a nickname."));
    await renderPage();
    fireEvent.click(row("Nickname"));
    await waitForAlert("Change Nickname");
    tapAlertButton("Confirm");
    expect(await screen.findByText("Please enter a nickname.")).toBeTruthy();
    expect(fake.auth.changeNickname).toHaveBeenCalledWith("");
    expect(alertTitle()).toBe("Change Nickname");

    typeInto("New nickname", "  Mira Nova ");
    tapAlertButton("Confirm");
    expect(await screen.findByText("Nickname changed")).toBeTruthy();
    expect(fake.auth.changeNickname).toHaveBeenLastCalledWith("  Mira Nova ");
    await waitFor(() => expect(openAlert()).toBeNull());
  });

  it("set a first password with the empty text as the old one, then offer to change it", async () => {
    fake.user = { ...BASE_USER, passwordEnabled: false };
    const view = await renderPage();
    fireEvent.click(row("Login password"));
    await waitForAlert("Set password");
    typeInto("New password", "secret-1");
    tapAlertButton("Confirm");
    expect(await screen.findByText("Password set successfully")).toBeTruthy();
    expect(fake.auth.changePassword).toHaveBeenCalledWith("", "secret-1");
    await waitFor(() => expect(openAlert()).toBeNull());

    fake.user = { ...fake.user, passwordEnabled: true };
    view.rerender(
      <IonApp>
        <MemoryRouter initialEntries={["/account"]}>
          <Route path="/account" component={AccountPage} />
        </MemoryRouter>
      </IonApp>,
    );
    await rowsDrawn();
    expect(row("Login password").textContent).toContain("Set");
    fireEvent.click(row("Login password"));
    await waitForAlert("Change Password");
    typeInto("Current password", "secret-1");
    typeInto("New password", "secret-2");
    tapAlertButton("Confirm");
    await waitFor(() =>
      expect(fake.auth.changePassword).toHaveBeenLastCalledWith("secret-1", "secret-2"),
    );
  });

  it("keep the change-password alert open when the current password is wrong", async () => {
    fake.auth.changePassword.mockRejectedValueOnce(refusal("The current password is wrong."));
    await renderPage();
    fireEvent.click(row("Login password"));
    await waitForAlert("Change Password");
    typeInto("Current password", "nope");
    typeInto("New password", "secret-2");
    tapAlertButton("Confirm");
    expect(await screen.findByText("The current password is wrong.")).toBeTruthy();
    expect(alertTitle()).toBe("Change Password");
    expect(screen.queryByText("Password changed successfully")).toBeNull();
  });

  it("show the linked address as plain text on the e-mail dialog's first line", async () => {
    const address = '<img src="x" onerror="alert(1)">@example.com';
    fake.user = { ...BASE_USER, email: address };
    await renderPage();
    fireEvent.click(row("Email"));
    await waitForAlert("Link email");
    const message = openAlert()?.querySelector(".alert-message");
    expect(message?.textContent?.split("\n")[0]).toBe(`Current email: ${address}`);
    expect(message?.querySelector("img")).toBeNull();
  });

  it("send a code to the typed e-mail, link it with that code, refresh the user in the background and close", async () => {
    fake.user = { ...BASE_USER, email: undefined };
    let finishRefetch = () => undefined as void;
    fake.auth.refetchUser.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finishRefetch = () => resolve(undefined))),
    );
    await renderPage();
    fireEvent.click(row("Email"));
    await waitForAlert("Link email");
    expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe("Enter email to link");
    typeInto("Enter", "new@example.com");
    tapAlertButton("Confirm");
    expect(await screen.findByText("Verification email sent")).toBeTruthy();
    expect(fake.rpc.requestEmailVerificationCode).toHaveBeenCalledWith({
      email: "new@example.com",
      action: "BIND_EMAIL",
    });
    await waitFor(() =>
      expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe(
        "Enter the code sent to new@example.com",
      ),
    );
    expect(fake.rpc.bindEmail).not.toHaveBeenCalled();
    typeInto("Enter email code", "123456");
    tapAlertButton("Confirm");
    // The toast does not wait for the refetch.
    expect(await screen.findByText("Email linked")).toBeTruthy();
    expect(fake.rpc.bindEmail).toHaveBeenCalledWith({
      email: "new@example.com",
      verificationCode: "123456",
    });
    expect(fake.auth.refetchUser).toHaveBeenCalled();
    await waitFor(() => expect(openAlert()).toBeNull());
    finishRefetch();
  });

  it.each([
    [
      "the code cannot be sent",
      "requestEmailVerificationCode",
      "Please enter a valid e-mail address.",
    ],
    ["the address is taken", "bindEmail", "This e-mail is already in use."],
  ] as const)("keep the e-mail alert open when %s", async (_when, call, message) => {
    fake.rpc[call].mockRejectedValueOnce(refusal(message));
    await renderPage();
    fireEvent.click(row("Email"));
    await waitForAlert("Link email");
    typeInto("Enter", "taken@example.com");
    tapAlertButton("Confirm");
    if (call === "bindEmail") {
      await waitFor(() =>
        expect(openAlert()?.querySelector('input[placeholder="Enter email code"]')).toBeTruthy(),
      );
      typeInto("Enter email code", "123456");
      tapAlertButton("Confirm");
    }
    expect(await screen.findByText(message)).toBeTruthy();
    expect(alertTitle()).toBe("Link email");
    expect(fake.auth.refetchUser).not.toHaveBeenCalled();
  });
});

describe("the Apple ID row", () => {
  it("unlinks a linked Apple ID after asking", async () => {
    fake.user = { ...BASE_USER, appleAccount: { email: "mira@icloud.example" } };
    await renderPage();
    fireEvent.click(row("Apple ID"));
    await waitForAlert("Unlink Apple ID");
    tapAlertButton("Unlink");
    expect(await screen.findByText("Apple ID unlinked")).toBeTruthy();
    expect(fake.rpc.unbindAppleId).toHaveBeenCalled();
    expect(fake.auth.refetchUser).toHaveBeenCalled();
  });

  it("reports a refused unlink and keeps the row", async () => {
    fake.user = { ...BASE_USER, appleAccount: {} };
    fake.rpc.unbindAppleId.mockRejectedValueOnce(refusal("Apple ID is your only way to sign in."));
    await renderPage();
    expect(row("Apple ID").textContent).toContain("Linked");
    fireEvent.click(row("Apple ID"));
    await waitForAlert("Unlink Apple ID");
    tapAlertButton("Unlink");
    expect(await screen.findByText("Apple ID is your only way to sign in.")).toBeTruthy();
    expect(screen.queryByText("Apple ID unlinked")).toBeNull();
    expect(fake.auth.refetchUser).not.toHaveBeenCalled();
  });

  it.each([
    ["a token", "apple-token", true],
    ["no token", undefined, false],
  ])("links where the shell allows it, with %s", async (_case, token, linked) => {
    fake.user = { ...BASE_USER, appleAccount: undefined };
    fake.canRequestAppleIdentity = true;
    fake.appleToken.mockResolvedValueOnce(token);
    await renderPage();
    fireEvent.click(row("Apple ID"));
    await settle();
    expect(fake.rpc.bindAppleId).toHaveBeenCalledTimes(linked ? 1 : 0);
    if (linked) {
      expect(fake.rpc.bindAppleId).toHaveBeenCalledWith({ identityToken: "apple-token" });
      expect(await screen.findByText("Apple ID linked")).toBeTruthy();
    }
  });
});

describe("leaving", () => {
  it("logs out after asking, then says so", async () => {
    await renderPage();
    fireEvent.click(row("Log Out"));
    await waitForAlert("Log out?");
    tapAlertButton("Confirm");
    expect(await screen.findByText("Logged out")).toBeTruthy();
    expect(fake.auth.signOut).toHaveBeenCalledTimes(1);
  });

  it("says nothing at all when the sign-out fails", async () => {
    fake.auth.signOut.mockRejectedValueOnce(refusal("Network down"));
    await renderPage();
    fireEvent.click(row("Log Out"));
    await waitForAlert("Log out?");
    tapAlertButton("Confirm");
    await settle();
    expect(fake.auth.signOut).toHaveBeenCalled();
    expect(screen.queryByText("Network down")).toBeNull();
    expect(screen.queryByText("Logged out")).toBeNull();
    expect(screen.queryByTestId("loading-mask")).toBeNull();
  });

  it("deletes the account only after the warning's confirmation", async () => {
    await renderPage();
    fireEvent.click(row("Delete account and all data"));
    await waitForAlert("Delete account?");
    expect(openAlert()?.querySelector(".alert-message")?.textContent).toBe(
      "This is not a log out. Your account will be permanently deleted and cannot be recovered.",
    );
    tapAlertButton("Cancel");
    await waitFor(() => expect(openAlert()).toBeNull());
    expect(fake.auth.deleteUser).not.toHaveBeenCalled();

    fireEvent.click(row("Delete account and all data"));
    await waitForAlert("Delete account?");
    tapAlertButton("Yes, delete my account permanently");
    expect(await screen.findByText("Account deleted")).toBeTruthy();
    expect(fake.auth.deleteUser).toHaveBeenCalledTimes(1);
  });
});
