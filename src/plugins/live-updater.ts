import { CapacitorUpdater, type BundleInfo } from "@capgo/capacitor-updater";

/** Tells the live updater that the running bundle started well, so it keeps it. */
export async function notifyBundleReady(): Promise<void> {
  try {
    await CapacitorUpdater.notifyAppReady();
  } catch (error) {
    console.error("The live updater did not take the ready confirmation", error);
  }
}

/** The id the live updater gives the bundle that ships inside the native app. */
export const BUILTIN_BUNDLE_ID = "builtin";

/** A web bundle as the live updater lists it (a plain record, so it travels in usage events). */
export type LiveBundle = {
  id: string;
  version: string;
  /** The archive is on the device (fully downloaded), whether in use or not. */
  downloaded: boolean;
};

/** A downloaded bundle whose signature checked out; only these can be switched to. */
export interface VerifiedBundle {
  readonly id: string;
  readonly version: string;
}

const verifiedBundles = new WeakSet<VerifiedBundle>();

const ON_DEVICE_STATUSES = new Set<BundleInfo["status"]>(["success", "pending", "error"]);

function toLiveBundle(info: BundleInfo): LiveBundle {
  return { id: info.id, version: info.version, downloaded: ON_DEVICE_STATUSES.has(info.status) };
}

export async function readCurrentBundle(): Promise<LiveBundle> {
  const { bundle } = await CapacitorUpdater.current();
  return toLiveBundle(bundle);
}

export async function listBundles(): Promise<LiveBundle[]> {
  const { bundles } = await CapacitorUpdater.list();
  return bundles.map(toLiveBundle);
}

export function deleteBundle(id: string): Promise<void> {
  return CapacitorUpdater.delete({ id });
}

/** Goes back to the bundle inside the native app at the next reload. */
export function resetToBuiltinBundle(): Promise<void> {
  return CapacitorUpdater.reset({ toLastSuccessful: false });
}

export function reloadApp(): Promise<void> {
  return CapacitorUpdater.reload();
}

function requireVerified(bundle: VerifiedBundle): void {
  // A bundle that did not come out of `downloadVerifiedBundle` is never switched to.
  if (!verifiedBundles.has(bundle)) throw new Error("This bundle has not been verified");
}

/** Switches to the bundle at once; the app restarts into it. */
export async function setBundleNow(bundle: VerifiedBundle): Promise<void> {
  requireVerified(bundle);
  await CapacitorUpdater.set({ id: bundle.id });
}

/** Makes the bundle the one the next start runs. */
export async function setBundleForNextStart(bundle: VerifiedBundle): Promise<void> {
  requireVerified(bundle);
  await CapacitorUpdater.next({ id: bundle.id });
}

export function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

// A signature is 64 bytes; anything much longer is not one and is not read whole.
const MAX_SIGNATURE_CHARS = 512;

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The public key as base64 SPKI, with or without the PEM frame. */
function publicKeyBytes(publicKey: string): Uint8Array<ArrayBuffer> {
  return base64Bytes(publicKey.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ""));
}

/** The text the publisher signs: the version binds the archive to the name it is installed under. */
export function signedBundleText(version: string, checksum: string): string {
  return `quillora-bundle\n${version}\n${checksum.trim().toLowerCase()}`;
}

/**
 * Whether `signature` (base64, ECDSA P-256 with SHA-256, r and s of 32 bytes each) was made by the
 * holder of `publicKey` over this version and archive checksum. A malformed key or signature is a
 * failed check, never an error.
 */
export async function verifyBundleSignature(input: {
  publicKey: string;
  version: string;
  checksum: string;
  signature: string;
}): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey(
      "spki",
      publicKeyBytes(input.publicKey),
      { name: "ECDSA", namedCurve: "P-256" },
      false,
      ["verify"],
    );
    return await crypto.subtle.verify(
      { name: "ECDSA", hash: "SHA-256" },
      key,
      base64Bytes(input.signature),
      new TextEncoder().encode(signedBundleText(input.version, input.checksum)),
    );
  } catch {
    return false;
  }
}

async function fetchSignature(archiveUrl: string): Promise<string> {
  const response = await fetch(`${archiveUrl}.sig`, { cache: "no-store", credentials: "omit" });
  if (!response.ok) throw new Error(`No signature for the bundle (${response.status})`);
  const text = (await response.text()).trim();
  if (!text || text.length > MAX_SIGNATURE_CHARS)
    throw new Error("The bundle signature is malformed");
  return text;
}

/**
 * Downloads a bundle archive and checks it before anything can use it: the archive must come over
 * https, and the live updater's checksum of what arrived must carry the publisher's signature
 * (published beside the archive as "<archive address>.sig"). An archive that fails is deleted again
 * and the download fails.
 */
export async function downloadVerifiedBundle(input: {
  url: string;
  version: string;
  publicKey: string;
}): Promise<VerifiedBundle> {
  if (!isHttpsAddress(input.url)) throw new Error("Bundles are only downloaded over https");
  if (!input.publicKey.trim()) throw new Error("No key is configured to verify bundles");
  const signature = await fetchSignature(input.url);
  const info = await CapacitorUpdater.download({ url: input.url, version: input.version });
  const genuine = await verifyBundleSignature({
    publicKey: input.publicKey,
    version: input.version,
    checksum: info.checksum,
    signature,
  });
  if (!genuine) {
    await CapacitorUpdater.delete({ id: info.id }).catch(() => undefined);
    throw new Error("The downloaded bundle failed verification");
  }
  const bundle: VerifiedBundle = Object.freeze({ id: info.id, version: input.version });
  verifiedBundles.add(bundle);
  return bundle;
}
