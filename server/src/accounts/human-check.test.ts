/*
 * Runs the human check against a mocked fetch, so no request leaves the process. The mock's reply
 * is fixed per case, and the verdict shows how status, form, action and score are weighed; the
 * recorded calls show what was sent, or that nothing was.
 */
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_HUMAN_CHECK_VERIFY_URL, loadServerConfig } from "../config.js";
import { createHumanCheck } from "./human-check.js";

const configWith = (secret: string) => loadServerConfig({}, { HUMAN_CHECK_SECRET: secret });

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const answering = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

describe("human check", () => {
  it("is off without a secret", () => {
    expect(createHumanCheck(configWith(""))).toBeNull();
  });

  it("posts the secret and the token to the service's verify address", async () => {
    const fetch = answering(200, { success: true, action: "BIND_PHONE_SEND_SMS", score: 0.9 });
    const check = createHumanCheck(configWith("s3cret"), { fetch });
    expect(await check?.verify("token-1", "BIND_PHONE_SEND_SMS")).toBe("passed");
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(DEFAULT_HUMAN_CHECK_VERIFY_URL);
    expect(init?.method).toBe("POST");
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual({
      secret: "s3cret",
      response: "token-1",
    });
  });

  // "failed" is a judgement on the token, "unavailable" means no usable answer came. The low score
  // row leaves out the action, which skips that comparison, so 0.1 falls to the 0.5 minimum.
  it.each([
    ["the service says no", answering(200, { success: false }), "failed"],
    [
      "a token made for another action",
      answering(200, { success: true, action: "LOGIN" }),
      "failed",
    ],
    ["a low score", answering(200, { success: true, score: 0.1 }), "failed"],
    ["an error status", answering(500, {}), "unavailable"],
    ["an answer of another form", answering(200, { ok: 1 }), "unavailable"],
    [
      "no connection",
      vi.fn<typeof fetch>(async () => {
        throw new TypeError("fetch failed");
      }),
      "unavailable",
    ],
  ])("judges %s as %s", async (_label, fetch, verdict) => {
    const check = createHumanCheck(configWith("s3cret"), { fetch });
    expect(await check?.verify("token-1", "SIGN_IN_WITH_PHONE_SEND_SMS")).toBe(verdict);
  });

  it("fails an empty token without asking the service", async () => {
    // This service would say yes, so "failed" can only come from the check made before sending.
    const fetch = answering(200, { success: true });
    const check = createHumanCheck(configWith("s3cret"), { fetch });
    expect(await check?.verify("", "SIGN_IN_WITH_PHONE_SEND_SMS")).toBe("failed");
    expect(fetch).not.toHaveBeenCalled();
  });
});
