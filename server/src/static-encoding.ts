import fs from "node:fs";

/** The compressed copies the build writes beside a file, best first. */
const VARIANTS = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

export type ContentEncoding = (typeof VARIANTS)[number]["encoding"];

/**
 * Whether an "accept-encoding" header lets an answer come in `encoding`: named with a weight
 * above zero, or covered by "*" when it is not named at all.
 */
export function acceptsEncoding(header: string | undefined, encoding: ContentEncoding): boolean {
  let wildcard = false;
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((text) => text.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith("q="));
    const accepted = weight === undefined || Number(weight.slice(2)) > 0;
    if (name === encoding) return accepted;
    if (name === "*") wildcard = accepted;
  }
  return wildcard;
}

export interface StaticVariant {
  /** The file to send. */
  file: string;
  size: number;
  encoding?: ContentEncoding;
  /** Other forms of the file exist, so caches must keep answers apart by "accept-encoding". */
  varies: boolean;
}

function statOf(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    return stat?.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The form of a built file to send for a request's "accept-encoding": its smallest compressed
 * copy that the visitor takes, or the file itself. A copy older than the file is left out: it
 * would be the compressed form of an earlier build.
 */
export function staticVariant(file: string, acceptEncoding: string | undefined): StaticVariant {
  const plain = fs.statSync(file);
  const copies = VARIANTS.map((variant) => ({
    ...variant,
    stat: statOf(file + variant.suffix),
  })).filter(
    (copy): copy is typeof copy & { stat: fs.Stats } =>
      copy.stat !== undefined && copy.stat.mtimeMs >= plain.mtimeMs,
  );
  const chosen = copies.find((copy) => acceptsEncoding(acceptEncoding, copy.encoding));
  return chosen
    ? {
        file: file + chosen.suffix,
        size: chosen.stat.size,
        encoding: chosen.encoding,
        varies: true,
      }
    : { file, size: plain.size, varies: copies.length > 0 };
}
