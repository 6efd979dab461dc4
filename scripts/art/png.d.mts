/**
 * Types the PNG codec, whose decoder returns RGBA even for RGB files.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
export function pngSize(buf: Buffer): { width: number; height: number };
export function decodePng(buf: Buffer): { width: number; height: number; data: Buffer };
