import crypto from "node:crypto";
import { refuse } from "../trpc.js";
import { createTaskQueue, QueueFullError } from "./task-queue.js";

/** The sign-in page promises "At least 6 characters"; the upper bound keeps hashing cheap to ask for. */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

// OWASP's scrypt setting for 32 MiB of memory (N = 2^15, r = 8, p = 3). The parameters are stored
// with each hash, so they can be raised later without breaking older hashes.
const COST = { N: 2 ** 15, r: 8, p: 3 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;
// Stored parameters are read back from the database; anything far outside this range is refused
// instead of letting one row make the server allocate gigabytes.
const MAX_STORED_N = 2 ** 20;
const MAX_STORED_RP = 64;

/**
 * Hashing runs on Node's shared pool of four threads, which also reads the files the server hands
 * out; at most two hashes run at once, so pages and scripts stay fast while sign-ins pour in.
 */
export const HASHING_CONCURRENCY = 2;
/** Beyond this many waiting sign-ins the server says it is busy rather than queueing minutes. */
export const MAX_WAITING_HASHES = 200;

const hashing = createTaskQueue(HASHING_CONCURRENCY, MAX_WAITING_HASHES);

function scrypt(password: string, salt: Buffer, cost: { N: number; r: number; p: number }) {
  return hashing
    .run(() => scryptNow(password, salt, cost))
    .catch((error: unknown) => {
      if (error instanceof QueueFullError) {
        refuse("SERVICE_UNAVAILABLE", "The server is busy. Please try again in a moment.");
      }
      throw error;
    });
}

function scryptNow(password: string, salt: Buffer, cost: { N: number; r: number; p: number }) {
  return new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(
      password.normalize("NFC"),
      salt,
      KEY_LENGTH,
      { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** A salted scrypt hash in the form "scrypt$N$r$p$salt$hash" (salt and hash in base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, COST);
  return [
    "scrypt",
    COST.N,
    COST.r,
    COST.p,
    salt.toString("base64url"),
    key.toString("base64url"),
  ].join("$");
}

function parseStored(stored: string) {
  const [scheme, n, r, p, salt, hash, ...rest] = stored.split("$");
  if (scheme !== "scrypt" || rest.length > 0 || !salt || !hash) return null;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const powerOfTwo = Number.isInteger(cost.N) && cost.N > 1 && (cost.N & (cost.N - 1)) === 0;
  const small = (v: number) => Number.isInteger(v) && v >= 1 && v <= MAX_STORED_RP;
  if (!powerOfTwo || cost.N > MAX_STORED_N || !small(cost.r) || !small(cost.p)) return null;
  const expected = Buffer.from(hash, "base64url");
  if (expected.length !== KEY_LENGTH) return null;
  return { cost, salt: Buffer.from(salt, "base64url"), expected };
}

/** Whether the password matches a stored hash; a malformed stored value never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const key = await scrypt(password, parsed.salt, parsed.cost);
  return crypto.timingSafeEqual(key, parsed.expected);
}

let dummyHash: Promise<string> | undefined;

/**
 * Spends the time of one verification, so that an account without a password answers a sign-in
 * attempt as slowly as one with a wrong password.
 */
export async function spendVerificationTime(password: string): Promise<void> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString("base64url"));
  await verifyPassword(password, await dummyHash);
}
