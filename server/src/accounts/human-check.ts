import { z } from "zod";
import type { ServerConfig } from "../config.js";

/** Judges the token that the app's human check produced for one action ("<action>_SEND_SMS"). */
export interface HumanCheck {
  verify(token: string, action: string): Promise<HumanCheckVerdict>;
}

/** "unavailable": the service could not be asked; the request is refused all the same. */
export type HumanCheckVerdict = "passed" | "failed" | "unavailable";

// Scores run from 0 (a bot) to 1 (a person); the service's own documentation suggests 0.5.
const MIN_SCORE = 0.5;
const VERIFY_TIMEOUT_MS = 5000;
/** Longer than any token the service hands out; a longer one is refused without asking it. */
export const MAX_HUMAN_CHECK_TOKEN_LENGTH = 8192;

const VerifyAnswerSchema = z.object({
  success: z.boolean(),
  action: z.string().optional(),
  score: z.number().optional(),
});

export interface HumanCheckOptions {
  fetch?: typeof fetch;
}

/** The service's check over HTTPS, or null when no secret is configured (rate limits only). */
export function createHumanCheck(
  config: ServerConfig,
  options: HumanCheckOptions = {},
): HumanCheck | null {
  const secret = config.HUMAN_CHECK_SECRET;
  if (!secret) return null;
  // The service's verification address; it takes the secret and the token as a form.
  const verifyUrl = config.HUMAN_CHECK_VERIFY_URL;
  return {
    async verify(token, action) {
      if (!token || token.length > MAX_HUMAN_CHECK_TOKEN_LENGTH) return "failed";
      // Read at call time, so a test's stand-in for the service is used.
      const send = options.fetch ?? globalThis.fetch;
      let answer: unknown;
      try {
        const res = await send(verifyUrl, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ secret, response: token }).toString(),
          signal: AbortSignal.timeout(VERIFY_TIMEOUT_MS),
        });
        if (!res.ok) return "unavailable";
        answer = await res.json();
      } catch {
        return "unavailable";
      }
      const parsed = VerifyAnswerSchema.safeParse(answer);
      if (!parsed.success) return "unavailable";
      const { success, action: checkedAction, score } = parsed.data;
      if (!success) return "failed";
      // A token made for another action (or a replay from another page) is not accepted.
      if (checkedAction !== undefined && checkedAction !== action) return "failed";
      if (score !== undefined && score < MIN_SCORE) return "failed";
      return "passed";
    },
  };
}
