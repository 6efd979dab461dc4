import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export interface AppleKeys {
  keysPath: string;
  /** A signed identity token; `claims` override the valid defaults, `null` drops a claim. */
  token(
    claims?: Record<string, unknown>,
    options?: { kid?: string; signWith?: crypto.KeyObject },
  ): string;
  /** A key pair that is not in the set. */
  strangerKey: crypto.KeyObject;
  remove(): void;
}

export const APPLE_TEST_AUDIENCE = "app.quillora.test";
export const APPLE_TEST_ISSUER = "https://appleid.apple.com";

/** A key pair of our own, published as a key set file, and a signer of identity tokens. */
export function makeAppleKeys(): AppleKeys {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quillora-apple-"));
  const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
  const stranger = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
  const keysPath = path.join(dir, "keys.json");
  const jwk = publicKey.export({ format: "jwk" });
  fs.writeFileSync(
    keysPath,
    JSON.stringify({ keys: [{ ...jwk, kid: "test-key", alg: "RS256", use: "sig" }] }),
  );
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return {
    keysPath,
    strangerKey: stranger.privateKey,
    token(claims = {}, options = {}) {
      const payload: Record<string, unknown> = {
        iss: APPLE_TEST_ISSUER,
        aud: APPLE_TEST_AUDIENCE,
        exp: Math.floor(Date.now() / 1000) + 600,
        iat: Math.floor(Date.now() / 1000),
        sub: "001234.apple-user",
      };
      for (const [key, value] of Object.entries(claims)) {
        if (value === null) delete payload[key];
        else payload[key] = value;
      }
      const signingInput = `${part({ alg: "RS256", kid: options.kid ?? "test-key" })}.${part(payload)}`;
      const signature = crypto.sign(
        "RSA-SHA256",
        Buffer.from(signingInput),
        options.signWith ?? privateKey,
      );
      return `${signingInput}.${signature.toString("base64url")}`;
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
