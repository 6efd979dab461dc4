import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createTRPCClient, httpBatchLink, TRPCClientError } from "@trpc/client";
import type { Db } from "../db/database.js";
import type { Session } from "../sessions.js";
import type { TestServer } from "../test-server.js";
import type { AppRouter } from "./app.router.js";

// Kept before any test stubs the global fetch, so the client always reaches the real server.
const realFetch = globalThis.fetch;

/** A client of the test server that carries `session` the way the app does. */
export function clientFor(server: TestServer, session?: Session) {
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: server.trpcUrl,
        fetch: realFetch,
        headers: () =>
          session
            ? { "x-session-id": session.sessionId, "x-session-token": session.sessionToken }
            : {},
      }),
    ],
  });
}

export type Client = ReturnType<typeof clientFor>;

/** The wire error a call was refused with: its JSON-RPC code and its message. */
export async function refusal(call: Promise<unknown>): Promise<{ code: number; message: string }> {
  try {
    await call;
  } catch (error) {
    if (error instanceof TRPCClientError && typeof error.shape?.code === "number") {
      return { code: error.shape.code, message: error.message };
    }
    throw error;
  }
  throw new Error("The call was expected to be refused but succeeded");
}

/** The code most recently "sent" to an address, read where the stand-in keeps it. */
export function latestCode(db: Db, purpose: string, address: string): string {
  const row = db
    .prepare(
      "SELECT code FROM verification_codes WHERE purpose = ? AND address = ? ORDER BY id DESC LIMIT 1",
    )
    .get(purpose, address) as { code: string } | undefined;
  if (!row) throw new Error(`No ${purpose} code was sent to ${address}`);
  return row.code;
}

/** Lets a test request codes again at once; the limits themselves have tests of their own. */
export function clearRateLimits(db: Db): void {
  db.prepare("DELETE FROM rate_limit_events").run();
}

/** Signs in by phone as the app does (request, read the "text message", sign in). */
export async function signInByPhone(server: TestServer, phone: string) {
  const client = clientFor(server);
  clearRateLimits(server.db);
  await client.auth.requestPhoneVerificationCode.mutate({
    action: "SIGN_IN_WITH_PHONE",
    phone,
    recaptchaToken: "",
  });
  return client.auth.signInWithPhone.mutate({
    phone,
    verificationCode: latestCode(server.db, "SIGN_IN_WITH_PHONE", phone),
  });
}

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
