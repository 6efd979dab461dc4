export type LowerMask = () => void;

/** Where the mounted mask puts its raise function; until then raising does nothing. */
export const loadingMaskHandle: { raise: () => LowerMask } = {
  raise: () => () => undefined,
};

/** Runs `fn` at once under the screen-wide mask, lowering it once when `fn` settles. */
export async function withLoadingMask<T>(fn: () => Promise<T>): Promise<T> {
  const lower = loadingMaskHandle.raise();
  try {
    return await fn();
  } finally {
    lower();
  }
}
