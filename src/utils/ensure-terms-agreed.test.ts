import { beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import type { AlertOptions } from "@ionic/react";
import { ensureTermsAgreed } from "./ensure-terms-agreed";

/**
 * A stand-in for the toolkit's alert: it shows nothing and lets the test press its buttons. As the
 * real one, it settles the wait for its closing after the handler of the button pressed has run.
 */
function fakeAlert() {
  let shown: AlertOptions | undefined;
  let close: (() => void) | undefined;
  const alert = {
    askInAlert: vi.fn((options: AlertOptions) => {
      shown = options;
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    }),
    get header() {
      return shown?.header;
    },
    get message() {
      return shown?.message;
    },
    get buttonTexts() {
      return (shown?.buttons ?? []).map((button) =>
        typeof button === "string" ? button : button.text,
      );
    },
    /** Presses a button; the alert closes unless its handler answers false. */
    press(text: string) {
      const button = (shown?.buttons ?? []).find(
        (candidate) => typeof candidate !== "string" && candidate.text === text,
      );
      if (!button || typeof button === "string") throw new Error(`No button "${text}"`);
      const keepOpen = button.handler?.(undefined) === false;
      if (!keepOpen) alert.dismiss();
    },
    dismiss() {
      close?.();
    },
  };
  return alert;
}

beforeAll(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});

function setUp(agreed = false) {
  const alert = fakeAlert();
  const agree = vi.fn();
  const openPrivacyPolicy = vi.fn();
  const answer = ensureTermsAgreed({
    agreed,
    agree,
    askInAlert: alert.askInAlert,
    openPrivacyPolicy,
  });
  return { alert, agree, openPrivacyPolicy, answer };
}

describe("ensureTermsAgreed", () => {
  it("answers yes at once, without an alert, when the box is ticked", async () => {
    const { alert, answer } = setUp(true);
    await expect(answer).resolves.toBe(true);
    expect(alert.askInAlert).not.toHaveBeenCalled();
  });

  it("asks with the notice and its three buttons", () => {
    const { alert } = setUp();
    expect(alert.header).toBe("Notice");
    expect(alert.message).toBe("Please read and agree to the Privacy Policy");
    expect(alert.buttonTexts).toEqual(["Cancel", "Read Privacy Policy", "I have read and agree"]);
  });

  it('answers yes and ticks the box on "I have read and agree"', async () => {
    const { alert, agree, answer } = setUp();
    alert.press("I have read and agree");
    await expect(answer).resolves.toBe(true);
    expect(agree).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Cancel"', (alert: ReturnType<typeof fakeAlert>) => alert.press("Cancel")],
    ["a dismissal by other means", (alert: ReturnType<typeof fakeAlert>) => alert.dismiss()],
  ])("answers no and leaves the box unticked on %s", async (_case, close) => {
    const { alert, agree, answer } = setUp();
    close(alert);
    await expect(answer).resolves.toBe(false);
    expect(agree).not.toHaveBeenCalled();
  });

  it('opens the policy on "Read Privacy Policy" and keeps asking', async () => {
    const { alert, agree, openPrivacyPolicy, answer } = setUp();
    alert.press("Read Privacy Policy");
    expect(openPrivacyPolicy).toHaveBeenCalledTimes(1);
    const settled = vi.fn();
    void answer.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    alert.press("I have read and agree");
    await expect(answer).resolves.toBe(true);
    expect(agree).toHaveBeenCalledTimes(1);
  });
});
