/*
 * Checks the feature vote from listing to casting, through signed-in clients and, where the API
 * hides something, directly in the tables. Every test starts its own server, because tests close
 * all events, count all vote records or rely on the seeded event being the only other one. Extra
 * events are inserted by SQL. The later tests cover refusals, repeated votes and many voters at
 * once, where the stored records decide what counted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import {
  clientFor,
  BAD_REQUEST,
  CONFLICT,
  NOT_FOUND,
  PRECONDITION_FAILED,
  refusal,
  signedInUser,
  UNAUTHORIZED,
  type Client,
} from "./wire.fixture.js";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Inserts an event directly and returns its id. Options are stored as JSON text and flags as 1 or
 * 0, the forms the router reads back. Leaving out `open` gives an open event, and leaving out
 * `keys` gives a, b and c. The row id can be typed as a bigint, so it is converted to compare
 * equal to the ids clients receive.
 */
function addEvent(fields: { multiple: boolean; open?: boolean; keys?: string[] }): number {
  const options = (fields.keys ?? ["a", "b", "c"]).map((key) => ({
    key,
    label: `Option ${key}`,
    description: `About ${key}`,
  }));
  const { lastInsertRowid } = server.db
    .prepare(
      "INSERT INTO vote_events (title, description, multiple, options, open, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run(
      "Test vote",
      "Which one?",
      fields.multiple ? 1 : 0,
      JSON.stringify(options),
      fields.open === false ? 0 : 1,
      new Date().toISOString(),
    );
  return Number(lastInsertRowid);
}

/**
 * Reads the votes of all users on one event, which the API can't show since it joins in just the
 * caller's own record. `option_keys` stays raw JSON text, so tests can compare exactly what was
 * stored.
 */
function recordsOf(eventId: number): Array<{ user_id: string; option_keys: string }> {
  return server.db
    .prepare("SELECT user_id, option_keys FROM vote_records WHERE vote_event_id = ?")
    .all(eventId) as Array<{ user_id: string; option_keys: string }>;
}

describe("the seeded vote", () => {
  it("is open with several options about next features", async () => {
    const { client } = signedInUser(server);
    const [event, ...rest] = await client.vote.getVotes.query();
    expect(rest).toEqual([]);
    expect(event).toMatchObject({
      title: "What should we build next?",
      multiple: true,
      voteRecords: [],
    });
    expect(typeof event?.id).toBe("number");
    expect(event?.options.length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equal sizes mean each option has its own key. Votes store nothing
    // but keys, so two options sharing one could not be told apart.
    expect(new Set(event?.options.map((o) => o.key)).size).toBe(event?.options.length);
  });
});

describe("voting", () => {
  it("records the vote, shows it to the voter only and clears the voter's availability", async () => {
    const voter = signedInUser(server);
    const other = signedInUser(server);
    const [seeded] = await voter.client.vote.getVotes.query();
    // These guards also narrow the types, so the code below can use the event and its options
    // without null checks.
    if (!seeded) throw new Error("The seeded vote is missing");
    const [first, second] = seeded.options;
    if (!first || !second) throw new Error("The seeded vote has too few options");

    expect(await voter.client.vote.checkHasAvailableVote.query()).toBe(true);
    // Sent in reverse and twice: stored once each, in the event's order.
    expect(
      await voter.client.vote.submitVote.mutate({
        voteEventId: seeded.id,
        optionKeys: [second.key, first.key, second.key],
      }),
    ).toBeNull();

    expect(await voter.client.vote.checkHasAvailableVote.query()).toBe(false);
    expect((await voter.client.vote.getVotes.query())[0]?.voteRecords).toEqual([
      { optionKeys: [first.key, second.key] },
    ]);
    // One user's vote must not use up another's: availability and the joined record both depend on
    // the caller's id.
    expect(await other.client.vote.checkHasAvailableVote.query()).toBe(true);
    expect((await other.client.vote.getVotes.query())[0]?.voteRecords).toEqual([]);
  });

  it("lists open events newest first and leaves closed ones out", async () => {
    addEvent({ multiple: false, open: false });
    const newest = addEvent({ multiple: false });
    const { client } = signedInUser(server);
    const events = await client.vote.getVotes.query();
    // The ids are 1 for the seeded event, 2 for the closed one and 3 for the newest, so the list
    // must read 3, 1.
    expect(events.map((e) => e.id)).toEqual([newest, 1]);
    expect(events[0]).toMatchObject({
      multiple: false,
      options: [
        { key: "a", label: "Option a", description: "About a" },
        { key: "b", label: "Option b", description: "About b" },
        { key: "c", label: "Option c", description: "About c" },
      ],
    });
  });

  it("has no available vote when every open one is voted or only closed ones exist", async () => {
    const { client } = signedInUser(server);
    // Closes the seeded event, which would otherwise count as available throughout the test.
    server.db.prepare("UPDATE vote_events SET open = 0").run();
    addEvent({ multiple: false, open: false });
    expect(await client.vote.checkHasAvailableVote.query()).toBe(false);
    expect(await client.vote.getVotes.query()).toEqual([]);

    const open = addEvent({ multiple: false });
    expect(await client.vote.checkHasAvailableVote.query()).toBe(true);
    await client.vote.submitVote.mutate({ voteEventId: open, optionKeys: ["b"] });
    expect(await client.vote.checkHasAvailableVote.query()).toBe(false);
  });

  // Inputs are functions because the event ids exist only once the test body has inserted the
  // rows. The closed vote is sent a valid key, so being closed is the one thing wrong with it, and
  // 9999 is an id no event has.
  it.each<
    [
      string,
      (ids: { single: number; closed: number }) => { voteEventId: number; optionKeys: string[] },
      number,
      RegExp,
    ]
  >([
    [
      "an empty choice",
      ({ single }) => ({ voteEventId: single, optionKeys: [] }),
      BAD_REQUEST,
      /at least one option/,
    ],
    [
      "two keys in a single-choice vote",
      ({ single }) => ({ voteEventId: single, optionKeys: ["a", "b"] }),
      BAD_REQUEST,
      /only one option/,
    ],
    [
      "an unknown key",
      ({ single }) => ({ voteEventId: single, optionKeys: ["zzz"] }),
      BAD_REQUEST,
      /not part of this vote/,
    ],
    [
      "a closed vote",
      ({ closed }) => ({ voteEventId: closed, optionKeys: ["a"] }),
      PRECONDITION_FAILED,
      /has closed/,
    ],
    [
      "an unknown vote",
      () => ({ voteEventId: 9999, optionKeys: ["a"] }),
      NOT_FOUND,
      /does not exist/,
    ],
  ])("refuses %s and records nothing", async (_label, input, code, message) => {
    const ids = {
      single: addEvent({ multiple: false }),
      closed: addEvent({ multiple: false, open: false }),
    };
    const { client } = signedInUser(server);
    const refused = await refusal(client.vote.submitVote.mutate(input(ids)));
    expect(refused.code).toBe(code);
    expect(refused.message).toMatch(message);
    // The count covers the whole table, so a record stored under the wrong event would show up
    // too.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM vote_records").get()).toEqual({ n: 0 });
  });

  it("refuses a second vote and keeps the first", async () => {
    const single = addEvent({ multiple: false });
    const { client } = signedInUser(server);
    await client.vote.submitVote.mutate({ voteEventId: single, optionKeys: ["a"] });
    expect(
      await refusal(client.vote.submitVote.mutate({ voteEventId: single, optionKeys: ["b"] })),
    ).toEqual({ code: CONFLICT, message: "You have already voted in this event." });
    // The second attempt names another option, so a replaced vote would be visible here as b.
    expect(recordsOf(single).map((r) => r.option_keys)).toEqual(['["a"]']);
  });

  it("counts one vote when the same user sends two in one batch", async () => {
    const single = addEvent({ multiple: false });
    const { client, user } = signedInUser(server);
    // Both calls start before either is answered. The submit handler contains no await, so one
    // transaction finishes before the other begins, and the later one finds the record already
    // there. `allSettled` keeps the expected rejection from ending the test.
    const results = await Promise.allSettled([
      client.vote.submitVote.mutate({ voteEventId: single, optionKeys: ["a"] }),
      client.vote.submitVote.mutate({ voteEventId: single, optionKeys: ["c"] }),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(recordsOf(single)).toEqual([{ user_id: user.id, option_keys: '["a"]' }]);
  });

  it("keeps every user's vote when many vote at once", async () => {
    const multiple = addEvent({ multiple: true });
    const voters = Array.from({ length: 12 }, () => signedInUser(server));
    // Of the twelve voters, the six with an odd index choose a and b and the six with an even
    // index choose c. A lost or doubled vote would move one of the totals away from 6.
    await Promise.all(
      voters.map(({ client }, i) =>
        client.vote.submitVote.mutate({
          voteEventId: multiple,
          optionKeys: i % 2 ? ["a", "b"] : ["c"],
        }),
      ),
    );
    const tally = new Map<string, number>();
    for (const record of recordsOf(multiple)) {
      for (const key of JSON.parse(record.option_keys) as string[])
        tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(tally)).toEqual({ a: 6, b: 6, c: 6 });
  });
});

// The submitted vote fits the input schema, and its key is never compared with the event's options
// because the call is refused for lack of a session.
it.each<[string, (client: Client) => Promise<unknown>]>([
  ["vote.checkHasAvailableVote", (c) => c.vote.checkHasAvailableVote.query()],
  ["vote.getVotes", (c) => c.vote.getVotes.query()],
  ["vote.submitVote", (c) => c.vote.submitVote.mutate({ voteEventId: 1, optionKeys: ["x"] })],
])("refuses %s without a session", async (_name, call) => {
  expect((await refusal(call(clientFor(server)))).code).toBe(UNAUTHORIZED);
});
