/*
 * Exercises the nickname and preference procedures over the wire, with the typed client for
 * well-formed calls and `postRaw` for bodies whose exact shape matters. One server and database
 * serve the whole file, so tests that save something sign in users of their own instead of
 * resetting tables. Refusals are checked for their code or text, and often followed by a read
 * showing that the stored value did not move. The last groups cover translated messages and calls
 * without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-server.js";
import { findUserById } from "../users.js";
import {
  clientFor,
  BAD_REQUEST,
  postRaw,
  refusal,
  signedInUser,
  UNAUTHORIZED,
  type Client,
} from "./wire.fixture.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("user.changeNickname", () => {
  it("saves the trimmed nickname, which the next auth.me shows", async () => {
    const { client } = signedInUser(server, "Old");
    expect(await client.user.changeNickname.mutate({ nickname: "  Quill Writer  " })).toBeNull();
    expect(await client.auth.me.query()).toMatchObject({ nickname: "Quill Writer" });
  });

  // Both names are exactly 20 characters as a reader sees them, but longer by `length`: 20
  // seedlings are 40 UTF-16 units, and three families of 11 units plus 17 letters are 50. Counting
  // units or code points would refuse the second.
  it.each([
    ["an emoji", "🌱".repeat(20)],
    ["three family emoji", `${"👨‍👩‍👧‍👦".repeat(3)}${"a".repeat(17)}`],
  ])("counts %s as one character each", async (_what, nickname) => {
    const { client, user } = signedInUser(server);
    await client.user.changeNickname.mutate({ nickname });
    expect(findUserById(server.db, user.id)?.nickname).toBe(nickname);
  });

  it.each([
    ["an empty nickname", "", "Nickname cannot be empty."],
    ["only spaces", "   ", "Nickname cannot be empty."],
    ["21 characters", "a".repeat(21), "Nickname can be at most 20 characters."],
    ["only zero-width characters", "\u200B\u200D\uFEFF", "Nickname cannot be empty."],
    ["a control character", "Quill\u0007", "Nickname contains characters that are not allowed."],
    [
      "a right-to-left override",
      "Quill\u202Eexe.gnp",
      "Nickname contains characters that are not allowed.",
    ],
    ["a lone surrogate", "Quill\uD83D", "Nickname contains a broken character."],
  ])("refuses %s and keeps the old one", async (_label, nickname, message) => {
    const { client, user } = signedInUser(server, "Kept");
    expect(await refusal(client.user.changeNickname.mutate({ nickname }))).toEqual({
      code: BAD_REQUEST,
      message,
    });
    expect(findUserById(server.db, user.id)?.nickname).toBe("Kept");
  });
});

describe("preference", () => {
  it("starts with no fields and answers the merged record after each update", async () => {
    const { client } = signedInUser(server);
    expect(await client.user.getPreference.query()).toEqual({});

    expect(await client.user.updatePreference.mutate({ dayStartsAtHour: 4 })).toEqual({
      dayStartsAtHour: 4,
    });
    // The flag `false` must be stored as 0, not taken for a missing field, and the hour 4 must
    // survive an update that doesn't name it.
    expect(
      await client.user.updatePreference.mutate({ collapseGoalAccomplishedHabits: false }),
    ).toEqual({ dayStartsAtHour: 4, collapseGoalAccomplishedHabits: false });
    // Hour 0 is a real choice as well: a truthiness check in place of the null check would leave
    // the 4 standing.
    expect(
      await client.user.updatePreference.mutate({
        dayStartsAtHour: 0,
        collapseGoalAccomplishedHabits: true,
      }),
    ).toEqual({ dayStartsAtHour: 0, collapseGoalAccomplishedHabits: true });
    expect(await client.user.getPreference.query()).toEqual({
      dayStartsAtHour: 0,
      collapseGoalAccomplishedHabits: true,
    });
  });

  it("keeps each user's preference to that user", async () => {
    const first = signedInUser(server);
    const second = signedInUser(server);
    await first.client.user.updatePreference.mutate({ dayStartsAtHour: 3 });
    expect(await second.client.user.getPreference.query()).toEqual({});
  });

  it("reads a null field as left out", async () => {
    const { client, headers } = signedInUser(server);
    await client.user.updatePreference.mutate({ dayStartsAtHour: 2 });
    const input = { dayStartsAtHour: null, collapseGoalAccomplishedHabits: true };
    // The null hour falls through `COALESCE` to the stored 2, while the flag in the same statement
    // is written.
    expect(await postRaw(server, "user.updatePreference", input, headers)).toEqual({
      result: { data: { dayStartsAtHour: 2, collapseGoalAccomplishedHabits: true } },
    });
  });

  // "Only nulls" passes the field checks and is stopped by the refinement, which needs at least
  // one non-null value. The unknown field comes with a valid hour, so it shows that the strict
  // schema refuses the whole input. Patterns that are just a field name stand for messages worded
  // by zod.
  it.each([
    ["an hour after 5", { dayStartsAtHour: 6 }, /0:00 to 5:00/],
    ["a negative hour", { dayStartsAtHour: -1 }, /0:00 to 5:00/],
    ["a fractional hour", { dayStartsAtHour: 1.5 }, /0:00 to 5:00/],
    ["an hour as text", { dayStartsAtHour: "3" }, /0:00 to 5:00/],
    ["no field", {}, /Choose a preference to change/],
    ["only nulls", { dayStartsAtHour: null }, /Choose a preference to change/],
    ["an unknown field", { dayStartsAtHour: 1, theme: "dark" }, /theme/],
    ["a flag as a number", { collapseGoalAccomplishedHabits: 1 }, /collapseGoalAccomplishedHabits/],
  ])("refuses %s and saves nothing", async (_label, input, message) => {
    const { client, headers } = signedInUser(server);
    // Sent raw because several of these inputs would not compile against the typed client.
    const item = (await postRaw(server, "user.updatePreference", input, headers)) as {
      error: { code: number; message: string };
    };
    expect(item.error.code).toBe(BAD_REQUEST);
    expect(item.error.message).toMatch(message);
    expect(await client.user.getPreference.query()).toEqual({});
  });
});

describe("refusals in the app's language", () => {
  // The Chinese case sends a weighted language list, and French, which has no texts here, falls
  // back to English.
  it.each([
    ["ja", "", "ニックネームを入力してください。"],
    ["zh-CN,zh;q=0.9", "a".repeat(21), "昵称最多 20 个字符。"],
    ["fr", "", "Nickname cannot be empty."],
  ])("answers %s with its own text", async (locale, nickname, message) => {
    const { session } = signedInUser(server);
    const client = clientFor(server, session, { locale });
    expect((await refusal(client.user.changeNickname.mutate({ nickname }))).message).toBe(message);
  });

  it("translates the input schema's own texts and zod's", async () => {
    const { headers } = signedInUser(server);
    const send = async (input: unknown) =>
      (
        (await postRaw(server, "user.updatePreference", input, {
          ...headers,
          "accept-language": "ja",
        })) as { error: { message: string } }
      ).error.message;
    // The answer joins a general prefix, the field's name and the translated text. The translation
    // is keyed by the English sentence, so the router's message and its key in the message table
    // must stay identical, including the hour 5.
    expect(await send({ dayStartsAtHour: 9 })).toBe(
      "入力が無効です。dayStartsAtHour：1日の始まりは 0:00 から 5:00 までの正時から選べます。",
    );
    expect(await send({ collapseGoalAccomplishedHabits: 1 })).toBe(
      "入力が無効です。collapseGoalAccomplishedHabits：booleanが期待されましたが、数値が入力されました",
    );
  });

  it("answers a missing session in Japanese", async () => {
    const client = clientFor(server, undefined, { locale: "ja" });
    expect((await refusal(client.user.getPreference.query())).message).toBe(
      "もう一度ログインしてください。",
    );
  });
});

// Each call carries input its schema accepts, leaving the missing session as the reason for the
// refusal.
it.each<[string, (client: Client) => Promise<unknown>]>([
  ["user.changeNickname", (c) => c.user.changeNickname.mutate({ nickname: "x" })],
  ["user.getPreference", (c) => c.user.getPreference.query()],
  ["user.updatePreference", (c) => c.user.updatePreference.mutate({ dayStartsAtHour: 1 })],
])("refuses %s without a session", async (_name, call) => {
  expect((await refusal(call(clientFor(server)))).code).toBe(UNAUTHORIZED);
});
