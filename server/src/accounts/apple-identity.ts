import crypto from "node:crypto";
import fs from "node:fs";
import { z } from "zod";

/** Who an identity token speaks for: Apple's stable user id and, when shared, the e-mail. */
export interface AppleIdentity {
  subject: string;
  email?: string;
}

export interface AppleVerifierSettings {
  keysPath: string;
  audience: string;
  issuer: string;
}

/**
 * "not-configured": no key set is set up; "keys-unreadable": the key set file is missing or broken
 * (a server fault, logged); "invalid": the token itself is refused.
 */
export type AppleTokenFailure = "not-configured" | "keys-unreadable" | "invalid";

export type AppleTokenCheck =
  | { ok: true; identity: AppleIdentity }
  | { ok: false; failure: AppleTokenFailure; detail?: string };

export const MAX_IDENTITY_TOKEN_LENGTH = 8192;

const JwkSchema = z.object({
  kty: z.literal("RSA"),
  kid: z.string().min(1),
  n: z.string().min(1),
  e: z.string().min(1),
  alg: z.string().optional(),
  use: z.string().optional(),
});
// Keys of other types may sit in the set; only RSA keys can verify RS256 tokens.
const JwksSchema = z.object({ keys: z.array(z.unknown()) });

const HeaderSchema = z.object({ alg: z.string(), kid: z.string().min(1) });

const PayloadSchema = z.object({
  iss: z.string(),
  aud: z.union([z.string(), z.array(z.string())]),
  exp: z.number(),
  sub: z.string().min(1).max(255),
  email: z.string().max(320).optional(),
});

function readKeys(keysPath: string): z.infer<typeof JwkSchema>[] | null {
  let text: string;
  try {
    text = fs.readFileSync(keysPath, "utf8");
  } catch {
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const set = JwksSchema.safeParse(json);
  if (!set.success) return null;
  return set.data.keys.flatMap((key) => {
    const parsed = JwkSchema.safeParse(key);
    return parsed.success ? [parsed.data] : [];
  });
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
}

const invalid = (detail: string): AppleTokenCheck => ({ ok: false, failure: "invalid", detail });

/**
 * Verifies an RS256 identity token against the configured key set: key by `kid`, signature,
 * issuer, audience and expiry. The key set file is read at each call, so rotated keys apply at once.
 */
export function verifyAppleIdentityToken(
  token: string,
  settings: AppleVerifierSettings,
  now = Date.now(),
): AppleTokenCheck {
  if (!settings.keysPath) return { ok: false, failure: "not-configured" };
  const keys = readKeys(settings.keysPath);
  if (!keys) return { ok: false, failure: "keys-unreadable" };

  if (token.length > MAX_IDENTITY_TOKEN_LENGTH) return invalid("too long");
  const parts = token.split(".");
  const [headerPart, payloadPart, signaturePart] = parts;
  if (parts.length !== 3 || !headerPart || !payloadPart || !signaturePart)
    return invalid("not a JWT");

  const header = HeaderSchema.safeParse(decodeJson(headerPart));
  if (!header.success) return invalid("bad header");
  // Only RS256: accepting what the token names ("none", HS256) would let it choose its own check.
  if (header.data.alg !== "RS256") return invalid("unsupported algorithm");
  const jwk = keys.find((key) => key.kid === header.data.kid);
  if (!jwk) return invalid("unknown key");
  if ((jwk.alg ?? "RS256") !== "RS256" || (jwk.use ?? "sig") !== "sig")
    return invalid("key not for RS256 signatures");

  let publicKey: crypto.KeyObject;
  try {
    publicKey = crypto.createPublicKey({
      key: { kty: jwk.kty, n: jwk.n, e: jwk.e },
      format: "jwk",
    });
  } catch {
    return invalid("unusable key");
  }
  const signed = Buffer.from(`${headerPart}.${payloadPart}`);
  const signature = Buffer.from(signaturePart, "base64url");
  if (!crypto.verify("RSA-SHA256", signed, publicKey, signature)) return invalid("bad signature");

  const payload = PayloadSchema.safeParse(decodeJson(payloadPart));
  if (!payload.success) return invalid("bad payload");
  const { iss, aud, exp, sub, email } = payload.data;
  if (iss !== settings.issuer) return invalid("wrong issuer");
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(settings.audience)) return invalid("wrong audience");
  if (exp * 1000 <= now) return invalid("expired");

  return {
    ok: true,
    identity: { subject: sub, ...(email ? { email: email.trim().toLowerCase() } : {}) },
  };
}
