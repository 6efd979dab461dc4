// The server under check-in load: many users checking in at the same moment, every check-in its
// own request, against the real server on a fresh database. Reports the latency of a check-in
// and whether each character ends exactly at the sum of what its check-ins answered.
import { createTRPCClient, httpLink } from "@trpc/client";
import type { AppRouter } from "../server/src/routers/app.router";
import { totalExperience } from "../server/src/rules/character-rules";
import { createSession } from "../server/src/sessions";
import { startTestServer } from "../server/src/test-server";
import { createUser } from "../server/src/users";

const USERS = 100;
const CHECK_INS_PER_USER = 20;

/**
 * Expects `sorted` in ascending order. With the 2000 latencies here, 0.5 picks index 1000 and 0.99
 * picks index 1980; the cap keeps a fraction of 1 inside the array, and an empty array gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

export async function runCheckInLoad(): Promise<void> {
  const server = await startTestServer();
  try {
    // All users and their habits exist before the clock starts, so this setup stays out of the
    // measured time.
    const users = await Promise.all(
      Array.from({ length: USERS }, async (_, i) => {
        const user = createUser(server.db, { nickname: `Load ${i}` });
        const session = createSession(server.db, user.id);
        // No batching: each check-in is one request, as taps on different phones are.
        const client = createTRPCClient<AppRouter>({
          links: [
            httpLink({
              url: server.trpcUrl,
              headers: {
                "x-session-id": session.sessionId,
                "x-session-token": session.sessionToken,
                "x-time-zone": "Asia/Shanghai",
              },
            }),
          ],
        });
        // Difficulty cycles 1, 2, 3 over the users, so user 0 gets 1, user 2 gets 3 and user 3
        // gets 1 again.
        const difficulty = ((i % 3) + 1) as 1 | 2 | 3;
        const form = { emoji: "", description: "", difficulty, cycle: "day" as const, goal: 0 };
        const good = await client.habit.addHabit.mutate({ ...form, type: "good", title: "Run" });
        const bad = await client.habit.addHabit.mutate({ ...form, type: "bad", title: "Snack" });
        // The good habit is listed twice, so two of every three check-ins go to it: of a user's
        // 20, 14 are good and 6 bad.
        return { client, habitIds: [good.id, good.id, bad.id] };
      }),
    );

    const latencies: number[] = [];
    const started = performance.now();
    // Every callback runs up to its first await before any answer is handled, so all 2000 requests
    // are started together. One refused check-in rejects the whole run before anything is
    // reported.
    const answered = await Promise.all(
      users.map(({ client, habitIds }) =>
        Promise.all(
          Array.from({ length: CHECK_INS_PER_USER }, async (_, n) => {
            const sent = performance.now();
            const result = await client.habit.recordHabit.mutate({
              habitId: habitIds[n % habitIds.length] ?? 0,
            });
            // Pushed in order of completion, not of sending, and includes any time the request
            // waited its turn in this process.
            latencies.push(performance.now() - sent);
            return result.delta;
          }),
        ),
      ),
    );
    const elapsed = performance.now() - started;

    let exact = 0;
    // Promise.all keeps the order of its input, so `answered[i]` belongs to `users[i]`. The
    // characters are read only after every check-in has been answered.
    for (const [i, deltas] of answered.entries()) {
      const character = await users[i]?.client.character.getCharacter.query();
      const gold = deltas.reduce((sum, delta) => sum + delta.gold, 0);
      const experience = deltas.reduce((sum, delta) => sum + delta.experience, 0);
      // Equality holds only if no concurrent check-in overwrote another's gain; a lost update
      // would leave the stored totals apart from the summed deltas.
      if (character && character.gold === gold && totalExperience(character) === experience) {
        exact += 1;
      }
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    const total = USERS * CHECK_INS_PER_USER;
    console.log(
      `check-in load: ${total} check-ins of ${USERS} users at once in ${elapsed.toFixed(0)} ms ` +
        `(${((total / elapsed) * 1000).toFixed(0)}/s); latency p50 ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 0.99).toFixed(1)} ms; characters equal to the sum of their answers: ` +
        `${exact}/${USERS}`,
    );
    // Thrown after the report, so the figures are printed even when the run fails.
    if (exact !== USERS) throw new Error("A character differs from the sum of its answers");
  } finally {
    await server.close();
  }
}
