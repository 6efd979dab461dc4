/**
 * Types the browser lookup; without env it reads process.env.
 */
export function findChromiumOnPath(env?: Record<string, string | undefined>): string | null;
