/*
 * Checks what a caller gets from the Apple sign-in request: the token, nothing, or a rejection.
 * The Capacitor modules are replaced by fakes whose platform and answer each test sets before it
 * loads the code under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are hoisted above ordinary declarations, so what they use has to be hoisted as
 * well.
 */
const fakes = vi.hoisted(() => ({
  platform: "ios",
  authorize: vi.fn<(options: unknown) => Promise<{ response: { identityToken: string } }>>(),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => fakes.platform } }));
vi.mock("@capacitor/app", () => ({ App: {} }));
vi.mock("@capacitor-community/apple-sign-in", () => ({
  SignInWithApple: { authorize: fakes.authorize },
}));

/**
 * The code compares a platform value it imports rather than asking each time, so the modules are
 * loaded afresh to see the platform this test has set.
 */
async function loadRequest() {
  vi.resetModules();
  return (await import("./request-apple-identity-token")).requestAppleIdentityToken;
}

beforeEach(() => {
  fakes.platform = "ios";
  fakes.authorize.mockReset();
});

describe("requestAppleIdentityToken", () => {
  it("gives the identity token that iOS answers", async () => {
    fakes.authorize.mockResolvedValue({ response: { identityToken: "signed.token.text" } });
    const requestAppleIdentityToken = await loadRequest();
    await expect(requestAppleIdentityToken()).resolves.toBe("signed.token.text");
  });

  // A cancellation is known either by its code or by the error number 1001 in the text alone;
  // number 1000, in the next test, has to reject.
  it.each([
    ["a sheet closed by the user", { code: "1001", message: "The user canceled." }],
    [
      "the system's cancellation text",
      new Error(
        "The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)",
      ),
    ],
  ])("gives nothing for %s", async (_case, failure) => {
    fakes.authorize.mockRejectedValue(failure);
    const requestAppleIdentityToken = await loadRequest();
    await expect(requestAppleIdentityToken()).resolves.toBeUndefined();
  });

  it("rejects with any other failure", async () => {
    fakes.authorize.mockRejectedValue(new Error("The request failed (error 1000)."));
    const requestAppleIdentityToken = await loadRequest();
    await expect(requestAppleIdentityToken()).rejects.toThrow("error 1000");
  });

  it.each(["web", "android"])(
    "asks nothing on %s, where the plugin would load outside code",
    async (platform) => {
      fakes.platform = platform;
      const requestAppleIdentityToken = await loadRequest();
      await expect(requestAppleIdentityToken()).resolves.toBeUndefined();
      // A cancelled sheet gives undefined too, so only this check shows that the plugin was left
      // alone.
      expect(fakes.authorize).not.toHaveBeenCalled();
    },
  );
});
