export type CatalogLocale = "zh" | "en" | "ja";
export type MessagePart = string | [name: string];

/** A file as read from disk, its path relative to the repository root with forward slashes. */
export interface TextFile {
  path: string;
  text: string;
}

export interface CatalogProject {
  sources: TextFile[];
  /** Generated file texts by path; undefined where the file does not exist. */
  generated: Record<string, string | undefined>;
  code: TextFile[];
}

export interface CompiledSources {
  problems: string[];
  files: Record<string, string>;
  messageCount: number;
  /** The ids that source entries fix ("id" with "fixed": true) instead of hashing, sorted. */
  fixedIds: string[];
}

export const SOURCE_DIR: string;
export const LOCALES: readonly CatalogLocale[];
export const CATALOG_PATHS: Record<CatalogLocale, string>;
export const IDS_PATH: string;

export function messageIdOf(zhText: string): string;
export function parseMessage(text: string): MessagePart[];
export function messageSourceText(parts: MessagePart[]): string;
export function signatureOf(parts: MessagePart[]): string;
export function markerProblemOf(parts: MessagePart[]): string | null;
export function compileSources(sources: TextFile[]): CompiledSources;
export function findLiteralIds(path: string, text: string): { id: string; line: number }[];
export function checkProject(project: CatalogProject): string[];
export function readProject(root: string): CatalogProject;
export function writeGenerated(root: string, files: Record<string, string>): void;
