/*
 * Signs identity tokens with a freshly made RSA key and compares the verifier's whole answer for
 * each. One key set file, written to a temporary folder at load, backs the shared settings and is
 * deleted after the last test. Refusals are compared with their detail text, so a token turned
 * down at another check than the intended one fails its case.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { APPLE_TEST_AUDIENCE, APPLE_TEST_ISSUER, makeAppleKeys } from "./apple-keys.fixture.js";
import { verifyAppleIdentityToken } from "./apple-identity.js";

const keys = makeAppleKeys();
afterAll(() => keys.remove());

const settings = {
  keysPath: keys.keysPath,
  audience: APPLE_TEST_AUDIENCE,
  issuer: APPLE_TEST_ISSUER,
};
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("Apple identity tokens", () => {
  it("accepts a token signed by a key of the set and answers its subject and e-mail", () => {
    // The audience may be one entry of a list, and the e-mail comes back trimmed and lower-cased.
    const token = keys.token({
      email: " Ada@PrivateRelay.AppleID.com",
      aud: ["other", APPLE_TEST_AUDIENCE],
    });
    expect(verifyAppleIdentityToken(token, settings)).toEqual({
      ok: true,
      identity: { subject: "001234.apple-user", email: "ada@privaterelay.appleid.com" },
    });
    expect(verifyAppleIdentityToken(keys.token({ email: null }), settings)).toEqual({
      ok: true,
      identity: { subject: "001234.apple-user" },
    });
  });

  const hmacToken = () => {
    // The classic confusion: an HMAC "signature" keyed with the public key text.
    const jwks = JSON.parse(fs.readFileSync(keys.keysPath, "utf8")) as {
      keys: crypto.JsonWebKey[];
    };
    const pem = crypto.createPublicKey({ key: jwks.keys[0] ?? {}, format: "jwk" }).export({
      type: "spki",
      format: "pem",
    });
    // Key id, issuer, audience and expiry would all pass, so the algorithm in the header alone
    // decides the refusal.
    const input = `${b64({ alg: "HS256", kid: "test-key" })}.${b64({
      iss: APPLE_TEST_ISSUER,
      aud: APPLE_TEST_AUDIENCE,
      exp: Math.floor(Date.now() / 1000) + 600,
      sub: "attacker",
    })}`;
    return `${input}.${crypto.createHmac("sha256", pem).update(input).digest("base64url")}`;
  };

  // Rows hold builders, not tokens, so expiry times are taken when the case runs. The "none" row
  // ends in "AA" because an empty third part would already be refused as "not a JWT".
  it.each([
    ["an unknown key id", () => keys.token({}, { kid: "other-key" }), "unknown key"],
    [
      "a key outside the set",
      () => keys.token({}, { signWith: keys.strangerKey }),
      "bad signature",
    ],
    ["another issuer", () => keys.token({ iss: "https://example.com" }), "wrong issuer"],
    ["another audience", () => keys.token({ aud: "com.someone.else" }), "wrong audience"],
    ["an expired token", () => keys.token({ exp: Math.floor(Date.now() / 1000) - 1 }), "expired"],
    ["no subject", () => keys.token({ sub: null }), "bad payload"],
    [
      "the none algorithm",
      () => `${b64({ alg: "none", kid: "test-key" })}.${b64({ sub: "x" })}.AA`,
      "unsupported algorithm",
    ],
    ["an HMAC signature", hmacToken, "unsupported algorithm"],
    [
      "a changed payload",
      () => {
        // Keeps the header and signature but swaps the payload. The signature is checked before
        // any claim is read, hence "bad signature".
        const [h, , s] = keys.token().split(".");
        return `${h}.${b64({ iss: APPLE_TEST_ISSUER, aud: APPLE_TEST_AUDIENCE, exp: 9e9, sub: "someone-else" })}.${s}`;
      },
      "bad signature",
    ],
    ["not a token", () => "not-a-token", "not a JWT"],
  ])("refuses %s", (_label, makeToken, detail) => {
    expect(verifyAppleIdentityToken(makeToken(), settings)).toEqual({
      ok: false,
      failure: "invalid",
      detail,
    });
  });

  it("tells a missing or unreadable key set apart from a bad token", () => {
    // The token is valid in both cases, so only `keysPath` decides the answer.
    const token = keys.token();
    expect(verifyAppleIdentityToken(token, { ...settings, keysPath: "" })).toEqual({
      ok: false,
      failure: "not-configured",
    });
    expect(
      verifyAppleIdentityToken(token, { ...settings, keysPath: `${keys.keysPath}.missing` }),
    ).toEqual({
      ok: false,
      failure: "keys-unreadable",
    });
  });
});
