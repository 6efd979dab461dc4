/*
 * Follows a code request from the human check to the server call, with the server call and the
 * configuration faked. The check's outcome shows only in the token passed to the mutation: a real
 * one when it succeeds, an empty one when it is not configured, fails or takes too long. The
 * check's client is a fake put on window, or is absent so that the script loading can be watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * One shared object stands for the configuration, so a test switches the check on by setting the
 * key before it makes the request.
 */
const { config, mutate } = vi.hoisted(() => ({
  config: { humanCheckSiteKey: "" },
  mutate: vi.fn<(input: unknown) => Promise<null>>(),
}));

vi.mock("../boot/app-config", () => ({ appConfig: config }));
vi.mock("./rpc-client", () => ({
  rpcClient: { auth: { requestPhoneVerificationCode: { mutate } } },
}));

import { requestPhoneVerificationCode } from "./request-phone-verification-code";

const SITE_KEY = "6LdAbCdEfGhIjKlMnOpQrStUvWxYz0123456789-";

/**
 * Puts a client on the page as if the script had already run. It reports ready at once, and the
 * test decides how execute answers.
 */
function installClient(execute: (siteKey: string, options: { action: string }) => Promise<string>) {
  const client = { ready: vi.fn((callback: () => void) => callback()), execute: vi.fn(execute) };
  window.grecaptcha = { enterprise: client };
  return client;
}

beforeEach(() => {
  mutate.mockReset().mockResolvedValue(null);
  config.humanCheckSiteKey = "";
});

// The client and the script tags live on the shared page; left behind, they would spoil the checks
// that nothing, or exactly one script, was loaded. Real timers come back even when a test fails
// midway.
afterEach(() => {
  delete window.grecaptcha;
  document.head.querySelectorAll("script").forEach((script) => script.remove());
  vi.useRealTimers();
});

describe("requestPhoneVerificationCode", () => {
  it("sends at once with an empty token when no site key is configured, loading nothing", async () => {
    await requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "");
    expect(mutate).toHaveBeenCalledWith({
      action: "SIGN_IN_WITH_PHONE",
      phone: "",
      recaptchaToken: "",
    });
    expect(document.head.querySelector("script")).toBeNull();
  });

  it("waits for the client to be ready and sends its token for the action's check name", async () => {
    config.humanCheckSiteKey = SITE_KEY;
    const client = installClient(async () => "token-from-the-check");
    await requestPhoneVerificationCode("BIND_PHONE", "13800138000");
    expect(client.ready).toHaveBeenCalled();
    // The check name is the action with "_SEND_SMS" added, while the server gets the bare action.
    expect(client.execute).toHaveBeenCalledWith(SITE_KEY, { action: "BIND_PHONE_SEND_SMS" });
    expect(mutate).toHaveBeenCalledWith({
      action: "BIND_PHONE",
      phone: "13800138000",
      recaptchaToken: "token-from-the-check",
    });
  });

  it("sends an empty token when the check fails", async () => {
    config.humanCheckSiteKey = SITE_KEY;
    installClient(async () => {
      throw new Error("check refused");
    });
    await requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "13800138000");
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ recaptchaToken: "" }));
  });

  it("gives the check up after 8 s and sends an empty token", async () => {
    vi.useFakeTimers();
    config.humanCheckSiteKey = SITE_KEY;
    // This promise never settles, so only the time limit can end the wait.
    installClient(() => new Promise<string>(() => undefined));
    const request = requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "13800138000");
    // One millisecond short of the limit nothing has been sent. The async form also lets pending
    // promise callbacks run, so a request sent too early would be seen.
    await vi.advanceTimersByTimeAsync(7999);
    expect(mutate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ recaptchaToken: "" }));
  });

  it("loads the service's script once, with the key, when its client is not on the page", async () => {
    config.humanCheckSiteKey = SITE_KEY;
    // Not awaited yet: the request hangs until the script's load event, which the test fires
    // itself.
    const first = requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "13800138000");
    const script = document.head.querySelector("script");
    expect(script?.src).toBe(`https://www.google.com/recaptcha/enterprise.js?render=${SITE_KEY}`);
    // The client has to be on the page before the load event, as it would be once the real script
    // had run.
    installClient(async () => "late-token");
    script?.dispatchEvent(new Event("load"));
    await first;
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ recaptchaToken: "late-token" }));
    // The second request finds the client on the page and adds no further script tag.
    await requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "13800138000");
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });

  it("never puts a malformed site key into a script address", async () => {
    // The quote and angle brackets do not belong in a key; the check then fails like any other,
    // and the request still goes out with an empty token.
    config.humanCheckSiteKey = 'x"><script>';
    await requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "13800138000");
    expect(document.head.querySelector("script")).toBeNull();
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ recaptchaToken: "" }));
  });

  // Unlike a failed check, a refusal by the server is not swallowed, so the caller can show its
  // message.
  it("rejects with the server's refusal", async () => {
    mutate.mockRejectedValue(new Error("Please enter your phone number."));
    await expect(requestPhoneVerificationCode("SIGN_IN_WITH_PHONE", "")).rejects.toThrow(
      "Please enter your phone number.",
    );
  });
});
