import { createTRPCClient, httpBatchLink } from "@trpc/client";
import { MAX_BATCH_CALLS } from "../http-server.js";
import type { AppRouter } from "../routers/app.router.js";
import type { Client } from "../routers/wire.fixture.js";
import { createSession } from "../sessions.js";
import type { TestServer } from "../test-server.js";
import { createUser, type UserRow } from "../users.js";
import { insertHabitRecord, type HabitRecordRow } from "./habit-record.repository.js";

// Kept before any test stubs the global fetch, so the client always reaches the real server.
const realFetch = globalThis.fetch;

export interface ZonedUser {
  user: UserRow;
  client: Client;
}

/**
 * A new signed-in account whose client sends `timeZone` (and `language`, when given) the way the
 * app's client does.
 */
export function signedInUserInZone(
  server: TestServer,
  timeZone: string,
  nickname = "Tester",
  language?: string,
): ZonedUser {
  const user = createUser(server.db, { nickname });
  const session = createSession(server.db, user.id);
  const client = createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: server.trpcUrl,
        fetch: realFetch,
        // As the app does: a turn's calls beyond the server's cap go in further requests.
        maxItems: MAX_BATCH_CALLS,
        headers: () => ({
          "x-session-id": session.sessionId,
          "x-session-token": session.sessionToken,
          "x-time-zone": timeZone,
          ...(language && { "accept-language": language }),
        }),
      }),
    ],
  });
  return { user, client };
}

/** The form data of a plain habit, with `fields` laid over it. */
export function habitForm(
  fields: Partial<{
    type: "good" | "bad";
    emoji: string;
    title: string;
    description: string;
    difficulty: 1 | 2 | 3;
    cycle: "day" | "week";
    goal: number;
  }> = {},
) {
  return {
    type: "good" as const,
    emoji: "books",
    title: "Read 30 min",
    description: "",
    difficulty: 1 as const,
    cycle: "day" as const,
    goal: 0,
    ...fields,
  };
}

/** A record written straight into the database at a chosen time, as if checked in then. */
export function seedRecord(
  server: TestServer,
  userId: string,
  habitId: number,
  at: string,
  fields: Partial<{ count: number; isMakeUp: boolean }> = {},
): HabitRecordRow {
  return insertHabitRecord(server.db, {
    habitId,
    userId,
    createdAt: new Date(at),
    count: fields.count ?? 1,
    timerSeconds: null,
    isMakeUp: fields.isMakeUp ?? false,
    applied: { experience: 0, gold: 0 },
  });
}
