/*
 * Types a Vite plugin and its helpers for drawing an address as a QR code.
 */
import type { Plugin } from "vite";

export const QR_CODE_FILE: string;
export const DEFAULT_PUBLIC_ORIGIN: string;
export function helpSiteHomeAddress(env?: Record<string, string | undefined>): string;
export function drawQrCode(address: string): Promise<Uint8Array>;
export function helpSiteQrCode(): Plugin;
