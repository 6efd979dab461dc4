/*
 * Runs the verified download against a mocked updater plugin and a stubbed `fetch`, while the
 * signatures are real ECDSA ones made with keys generated for the run. A download test first
 * publishes a signature through `serveSignature`, then calls `downloadVerifiedBundle` and looks at
 * which plugin calls followed. The mock reports one fixed id and checksum, so the outcome turns on
 * the signature, key and address a test supplies. The last group skips the download and hands a
 * self-made bundle straight to the setters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`. `delete` must give a promise, because the code under test chains `.catch` on it.
 */
const updater = vi.hoisted(() => ({
  download: vi.fn(),
  delete: vi.fn(async () => undefined),
  set: vi.fn(async () => undefined),
  next: vi.fn(async () => undefined),
}));

vi.mock("@capgo/capacitor-updater", () => ({ CapacitorUpdater: updater }));

import {
  downloadVerifiedBundle,
  setBundleForNextStart,
  setBundleNow,
  signedBundleText,
  type VerifiedBundle,
} from "./live-updater";

const ARCHIVE = "https://bundles.example.com/quillora/1.4.0.zip";
const CHECKSUM = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08";

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

let publisher: CryptoKeyPair;
let publicKey: string;
let otherPublisher: CryptoKeyPair;

/**
 * Signs the text that `signedBundleText` builds, the same one verification rebuilds. Web Crypto
 * returns r and s joined as 64 raw bytes, the form its `verify` expects.
 */
async function sign(keys: CryptoKeyPair, version: string, checksum: string): Promise<string> {
  const signature = await crypto.subtle.sign(
    { name: "ECDSA", hash: "SHA-256" },
    keys.privateKey,
    new TextEncoder().encode(signedBundleText(version, checksum)),
  );
  return base64(signature);
}

/**
 * Null answers 404 to every request. Otherwise only the archive address with ".sig" appended gets
 * the text, so asking anywhere else looks like a missing signature.
 */
function serveSignature(text: string | null) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) =>
      text === null || url !== `${ARCHIVE}.sig`
        ? new Response("", { status: 404 })
        : new Response(text),
    ),
  );
}

beforeAll(async () => {
  const params = { name: "ECDSA", namedCurve: "P-256" } as const;
  publisher = await crypto.subtle.generateKey(params, true, ["sign", "verify"]);
  otherPublisher = await crypto.subtle.generateKey(params, true, ["sign", "verify"]);
  publicKey = base64(await crypto.subtle.exportKey("spki", publisher.publicKey));
});

beforeEach(() => {
  updater.download.mockImplementation(async ({ version }: { version: string }) => ({
    id: "b7",
    version,
    downloaded: "2025-01-01T00:00:00.000Z",
    checksum: CHECKSUM,
    status: "pending",
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("downloadVerifiedBundle", () => {
  it("gives a bundle that can be set once the publisher's signature matches", async () => {
    serveSignature(await sign(publisher, "1.4.0", CHECKSUM));
    const bundle = await downloadVerifiedBundle({ url: ARCHIVE, version: "1.4.0", publicKey });
    await setBundleForNextStart(bundle);
    await setBundleNow(bundle);
    expect(updater.download).toHaveBeenCalledWith({ url: ARCHIVE, version: "1.4.0" });
    expect(updater.next).toHaveBeenCalledWith({ id: "b7" });
    expect(updater.set).toHaveBeenCalledWith({ id: "b7" });
  });

  it("takes the key in its PEM frame too", async () => {
    serveSignature(await sign(publisher, "1.4.0", CHECKSUM));
    // The frame and the line breaks after every 64 characters must both be stripped before the key
    // decodes.
    const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey.match(/.{1,64}/g)?.join("\n")}\n-----END PUBLIC KEY-----`;
    await expect(
      downloadVerifiedBundle({ url: ARCHIVE, version: "1.4.0", publicKey: pem }),
    ).resolves.toMatchObject({ id: "b7" });
  });

  // The first three rows each change one input of the check: the key, the checksum (its leading
  // "9f" becomes "00") or the version (1.3.0 against 1.4.0).
  it.each([
    ["signed by someone else", () => sign(otherPublisher, "1.4.0", CHECKSUM)],
    ["signed for another archive", () => sign(publisher, "1.4.0", CHECKSUM.replace("9f", "00"))],
    ["signed for another version", () => sign(publisher, "1.3.0", CHECKSUM)],
    ["not a signature", async () => "bm90IGEgc2lnbmF0dXJl"],
  ])("refuses and deletes an archive %s", async (_case, makeSignature) => {
    serveSignature(await makeSignature());
    await expect(
      downloadVerifiedBundle({ url: ARCHIVE, version: "1.4.0", publicKey }),
    ).rejects.toThrow("failed verification");
    // The checksum is known only after the download, so the archive is already on the device when
    // the check fails and has to be deleted.
    expect(updater.delete).toHaveBeenCalledWith({ id: "b7" });
    expect(updater.set).not.toHaveBeenCalled();
    expect(updater.next).not.toHaveBeenCalled();
  });

  // The keys are functions because this table is built while tests are collected, before
  // `beforeAll` has filled `publicKey`. In the last two rows the download throws before it
  // fetches, so "x" is never read.
  it.each([
    ["an archive without a signature", ARCHIVE, () => publicKey, null],
    ["an address that is not https", "http://bundles.example.com/1.4.0.zip", () => publicKey, "x"],
    ["no configured key", ARCHIVE, () => "", "x"],
  ])("downloads nothing for %s", async (_case, url, key, signature) => {
    serveSignature(signature);
    await expect(
      downloadVerifiedBundle({ url, version: "1.4.0", publicKey: key() }),
    ).rejects.toThrow();
    expect(updater.download).not.toHaveBeenCalled();
  });
});

describe("setting a bundle", () => {
  it("refuses a bundle that did not come out of the verified download", async () => {
    // The shape satisfies the type, but the setters look the object itself up in a `WeakSet`, so
    // equal fields do not help.
    const forged: VerifiedBundle = { id: "b7", version: "1.4.0" };
    await expect(setBundleNow(forged)).rejects.toThrow("not been verified");
    await expect(setBundleForNextStart(forged)).rejects.toThrow("not been verified");
    expect(updater.set).not.toHaveBeenCalled();
    expect(updater.next).not.toHaveBeenCalled();
  });
});
