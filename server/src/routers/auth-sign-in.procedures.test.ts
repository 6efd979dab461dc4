/*
 * Exercises signing in by phone, e-mail and Apple ID, together with the codes, request limits,
 * human check and password reset around them. Most tests call a shared server through a client
 * without a session, then read or alter its database to obtain a code, age an event or confirm
 * that a refusal stored nothing. Tests that need other settings start a server of their own and
 * close it again. Waiting is replaced by shifting stored times, so the limits are tested without
 * real delays.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_HUMAN_CHECK_VERIFY_URL } from "../config.js";
import { startTestServer, type TestServer } from "../test-server.js";
import type { SignInResult } from "./auth-sign-in.procedures.js";
import {
  setUpAccountsServer,
  BAD_REQUEST,
  bindEmailByCode,
  clearRateLimits,
  clientFor,
  FORBIDDEN,
  latestCode,
  PRECONDITION_FAILED,
  refusal,
  signInByPhone,
  TOO_MANY_REQUESTS,
  UNAUTHORIZED,
} from "./wire.fixture.js";

const { apple, current } = setUpAccountsServer();

/**
 * Asks for the server at each call, since it is not yet running when this module is loaded.
 */
const anon = () => clientFor(current());
const requestSignInCode = (phone: string, recaptchaToken = "") =>
  anon().auth.requestPhoneVerificationCode.mutate({
    action: "SIGN_IN_WITH_PHONE",
    phone,
    recaptchaToken,
  });
/**
 * The query must name its single value n, whether that is a count or a column such as attempts.
 */
const countRows = (sql: string, ...params: unknown[]) =>
  (
    current()
      .db.prepare(sql)
      .get(...params) as { n: number }
  ).n;

describe("signing in by phone", () => {
  it("creates the account at the first sign-in and finds it at the next", async () => {
    const before = Date.now();
    // The surrounding spaces must be trimmed before storing, or the lookup by the bare number
    // below would find no row.
    await requestSignInCode(" 13800000001 ");
    const row = current()
      .db.prepare("SELECT code, expires_at FROM verification_codes WHERE address = '13800000001'")
      .get() as { code: string; expires_at: number };
    expect(row.code).toMatch(/^\d{6}$/);
    // The code lives ten minutes. "before" was taken ahead of the request, so the difference can
    // only be longer than that, less 5 ms of slack; the next check measures from a later moment,
    // so it can only be shorter. If the code is issued 30 ms after "before" and checked 10 ms
    // later, the two differences are 600,030 and 599,990.
    expect(row.expires_at - before).toBeGreaterThanOrEqual(10 * 60 * 1000 - 5);
    expect(row.expires_at - Date.now()).toBeLessThanOrEqual(10 * 60 * 1000);

    const first = await anon().auth.signInWithPhone.mutate({
      phone: "13800000001",
      verificationCode: row.code,
    });
    expect(first).toEqual({
      sessionId: expect.any(String),
      sessionToken: expect.any(String),
      newUserCreated: true,
    });
    const user = await clientFor(current(), first).auth.me.query();
    expect(user).toMatchObject({ phone: "13800000001", passwordEnabled: false });
    expect(user?.nickname).toMatch(/^Quill\d{4}$/);
    // An address that is not set is left out of the record altogether, not sent as null.
    expect(user).not.toHaveProperty("email");

    const second = await signInByPhone(current(), "13800000001");
    expect(second.newUserCreated).toBe(false);
    // Each sign-in opens a session of its own, while the user id below stays the same.
    expect(second.sessionId).not.toBe(first.sessionId);
    expect((await clientFor(current(), second).auth.me.query())?.id).toBe(user?.id);
  });

  // Each function receives the code just sent, spoils it or the stored row, and returns what the
  // user will type. The wrong code is picked from two values so that it cannot equal the real one.
  it.each([
    ["a wrong code", async (code: string) => (code === "000000" ? "111111" : "000000")],
    [
      "an expired code",
      async (code: string) => {
        current()
          .db.prepare("UPDATE verification_codes SET expires_at = ?")
          .run(Date.now() - 1);
        return code;
      },
    ],
    [
      "a code used before",
      async (code: string) => {
        // This first use succeeds and spends the code, so the same digits fail when the test types
        // them again.
        await anon().auth.signInWithPhone.mutate({ phone: "13800000002", verificationCode: code });
        return code;
      },
    ],
    [
      "a code sent for binding",
      async () => {
        // The digits and the phone stay right and only the purpose differs, so a code sent for
        // binding cannot sign anyone in.
        current().db.prepare("UPDATE verification_codes SET purpose = 'BIND_PHONE'").run();
        return latestCode(current().db, "BIND_PHONE", "13800000002");
      },
    ],
  ])("refuses %s with one message", async (_label, spoil) => {
    await requestSignInCode("13800000002");
    const typed = await spoil(latestCode(current().db, "SIGN_IN_WITH_PHONE", "13800000002"));
    // All four causes give the same code and text, so the answer does not tell which one applied.
    expect(
      await refusal(
        anon().auth.signInWithPhone.mutate({ phone: "13800000002", verificationCode: typed }),
      ),
    ).toEqual({ code: BAD_REQUEST, message: "The verification code is wrong or has expired." });
  });

  it("refuses the right code after five wrong tries", async () => {
    await requestSignInCode("13800000003");
    const code = latestCode(current().db, "SIGN_IN_WITH_PHONE", "13800000003");
    const wrong = code === "000000" ? "111111" : "000000";
    // Five misses use up the code's tries. The sixth attempt, though right, is refused with a
    // message that asks for a new code.
    for (let i = 0; i < 5; i++) {
      await refusal(
        anon().auth.signInWithPhone.mutate({ phone: "13800000003", verificationCode: wrong }),
      );
    }
    expect(
      await refusal(
        anon().auth.signInWithPhone.mutate({ phone: "13800000003", verificationCode: code }),
      ),
    ).toEqual({
      code: BAD_REQUEST,
      message: "Too many wrong tries. Please request a new verification code.",
    });
    // Neither the wrong tries nor the late right one may have created the account.
    expect(countRows("SELECT COUNT(*) AS n FROM users WHERE phone = '13800000003'")).toBe(0);
  });

  // Besides the blank inputs, the cases are ten digits, eleven digits that start with 2, a country
  // prefix, and a letter in the last place.
  it.each([
    ["", "Please enter your phone number."],
    ["   ", "Please enter your phone number."],
    ["1380000000", "Please enter an 11-digit mainland China phone number."],
    ["23800000000", "Please enter an 11-digit mainland China phone number."],
    ["+8613800000000", "Please enter an 11-digit mainland China phone number."],
    ["1380000000a", "Please enter an 11-digit mainland China phone number."],
  ])("refuses the phone %j with a readable message and sends nothing", async (phone, message) => {
    expect(await refusal(requestSignInCode(phone))).toEqual({ code: BAD_REQUEST, message });
    // The number is checked before the request is counted, so a typing mistake does not make the
    // user wait.
    expect(countRows("SELECT COUNT(*) AS n FROM rate_limit_events")).toBe(0);
  });

  it("refuses an empty code without spending a try", async () => {
    await requestSignInCode("13800000004");
    expect(
      await refusal(
        anon().auth.signInWithPhone.mutate({ phone: "13800000004", verificationCode: "" }),
      ),
    ).toEqual({ code: BAD_REQUEST, message: "Please enter the verification code." });
    // A missing code is refused before it is compared, so it does not bring the user closer to the
    // five-try limit.
    expect(
      countRows("SELECT attempts AS n FROM verification_codes WHERE address = '13800000004'"),
    ).toBe(0);
  });
});

describe("code requests", () => {
  it("limits requests per phone, saying how long to wait", async () => {
    await requestSignInCode("13800000010");
    const refused = await refusal(requestSignInCode("13800000010"));
    expect(refused.code).toBe(TOO_MANY_REQUESTS);
    // A second may tick over between the two requests, so 59 is accepted as well as 60.
    expect(refused.message).toMatch(/^Too many requests\. Please try again in (60|59) seconds\.$/);
    // The refused request issued no code.
    expect(
      countRows("SELECT COUNT(*) AS n FROM verification_codes WHERE address = '13800000010'"),
    ).toBe(1);
  });

  it("limits requests per client address", async () => {
    // Twenty different numbers, 13900000000 to 13900000019, keep the limit per phone out of play.
    // The twenty-first request uses a fresh number too, so only the shared client address can be
    // the reason for its refusal.
    for (let i = 0; i < 20; i++) await requestSignInCode(`1390000${String(i).padStart(4, "0")}`);
    const refused = await refusal(requestSignInCode("13900009999"));
    expect(refused).toEqual({
      code: TOO_MANY_REQUESTS,
      message: expect.stringMatching(/^Too many requests/),
    });
  });

  it("does not let a stranger's tries or requests lock the owner out", async () => {
    const phone = "13800000012";
    // Another loopback address makes this client count as a different one from the owner.
    const stranger = clientFor(current(), undefined, { from: "127.0.0.2" });
    const strangerRequest = () =>
      stranger.auth.requestPhoneVerificationCode.mutate({
        action: "SIGN_IN_WITH_PHONE",
        phone,
        recaptchaToken: "",
      });
    await requestSignInCode(phone);
    // Keeps the owner's code from before the stranger's requests, because later codes for the same
    // phone must not replace it.
    const ownersCode = latestCode(current().db, "SIGN_IN_WITH_PHONE", phone);

    // The stranger asks ten times in a day, a minute apart, and guesses five times after each.
    for (let i = 0; i < 10; i++) {
      await strangerRequest();
      for (let guess = 0; guess < 5; guess++) {
        await refusal(
          stranger.auth.signInWithPhone.mutate({ phone, verificationCode: String(100000 + guess) }),
        );
      }
      // Sets the counted events back 61 seconds, just past the one-minute wait. They stay recent
      // enough for the daily limit: after ten rounds the oldest is only about ten minutes old.
      current().db.prepare("UPDATE rate_limit_events SET created_at = created_at - 61000").run();
    }
    // The last shift has already ended the one-minute wait, so this refusal comes from the limit
    // of ten requests.
    expect((await refusal(strangerRequest())).code).toBe(TOO_MANY_REQUESTS);

    // The owner's code still works after ten newer codes and fifty wrong guesses from elsewhere,
    // so codes and tries are kept apart by who asked.
    const owner = await anon().auth.signInWithPhone.mutate({ phone, verificationCode: ownersCode });
    expect(owner.newUserCreated).toBe(true);
    // The owner can also request again: the stranger's used-up allowance for this phone does not
    // count against this address.
    await requestSignInCode(phone);
  });

  it("wants a session for a binding code", async () => {
    // One procedure sends codes for signing in and for binding, and it is the action that decides
    // whether a session is needed.
    const refused = await refusal(
      anon().auth.requestPhoneVerificationCode.mutate({
        action: "BIND_PHONE",
        phone: "13800000011",
        recaptchaToken: "",
      }),
    );
    expect(refused).toEqual({ code: UNAUTHORIZED, message: "Please sign in again." });
  });

  it("logs that a code was sent to the masked address, and the code only when asked to", async () => {
    const lines: string[] = [];
    // Collects what both servers write to standard output. Returning true tells the writer that it
    // may go on without waiting for a drain.
    const write = vi.spyOn(process.stdout, "write").mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    const quiet = await startTestServer({ LOG_LEVEL: "info" });
    const loud = await startTestServer({ LOG_LEVEL: "info", LOG_VERIFICATION_CODES: true });
    try {
      for (const each of [quiet, loud]) {
        await clientFor(each).auth.requestPhoneVerificationCode.mutate({
          action: "SIGN_IN_WITH_PHONE",
          phone: "13812345678",
          recaptchaToken: "a-token",
        });
      }
      const quietCode = latestCode(quiet.db, "SIGN_IN_WITH_PHONE", "13812345678");
      const loudCode = latestCode(loud.db, "SIGN_IN_WITH_PHONE", "13812345678");
      const log = lines.join("");
      // The dot does not match a line break, so each match lies within one line, and two matches
      // mean one line from each server.
      expect(log.match(/verification code sent.*138\*\*\*\*5678/g)).toHaveLength(2);
      expect(log).not.toContain("13812345678");
      expect(log).not.toContain("a-token");
      // The word boundaries keep six digits inside a longer number, such as a timestamp, from
      // counting as the code.
      expect(log).not.toMatch(new RegExp(`\\b${quietCode}\\b`));
      expect(log).toContain(`code for 138****5678 is ${loudCode}`);
    } finally {
      // Runs even when an expectation fails, since a spy left in place would swallow the output of
      // the tests that follow.
      write.mockRestore();
      await quiet.close();
      await loud.close();
    }
  });
});

describe("the human check", () => {
  let checked: TestServer;
  const asked: URLSearchParams[] = [];
  // Taken before the stub is installed. Looking up the global inside the stub would find the stub
  // again and recurse without end.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    checked = await startTestServer({ HUMAN_CHECK_SECRET: "check-secret" });
  });
  afterAll(() => checked.close());
  beforeEach(() => {
    // Empties the array in place, because the stub and the tests hold the same one.
    asked.length = 0;
    // The service's stand-in: "good-token" passes, anything else fails.
    vi.stubGlobal("fetch", async (url: string | URL | Request, init?: RequestInit) => {
      // Only the verification address is answered here; requests to other addresses go out for
      // real.
      if (String(url) !== DEFAULT_HUMAN_CHECK_VERIFY_URL) return realFetch(url, init);
      const form = new URLSearchParams(String(init?.body));
      asked.push(form);
      const success = form.get("response") === "good-token";
      // The action and score are the same for both tokens, so success alone makes the difference
      // between a pass and a failure.
      return Response.json({ success, action: "SIGN_IN_WITH_PHONE_SEND_SMS", score: 0.9 });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const request = (recaptchaToken: string) =>
    clientFor(checked).auth.requestPhoneVerificationCode.mutate({
      action: "SIGN_IN_WITH_PHONE",
      phone: "13800000020",
      recaptchaToken,
    });

  it.each([
    ["an empty token", ""],
    ["a bad token", "bad-token"],
  ])("refuses %s and sends no code", async (_label, token) => {
    expect(await refusal(request(token))).toEqual({
      code: FORBIDDEN,
      message: "The security check failed. Please try again.",
    });
    // Counts every code on this block's server, so these cases have to run before the test below
    // that sends one.
    expect(countRowsIn(checked, "SELECT COUNT(*) AS n FROM verification_codes")).toBe(0);
  });

  it("sends the code after a passed check, which a failed check before did not delay", async () => {
    // Both requests use one phone. Had the failed check been counted as a request, the second
    // would be refused for a minute.
    await refusal(request("bad-token"));
    await request("good-token");
    expect(latestCode(checked.db, "SIGN_IN_WITH_PHONE", "13800000020")).toMatch(/^\d{6}$/);
    expect(asked.at(-1)?.get("secret")).toBe("check-secret");
  });

  // countRows reads the shared server, so this block needs its own way to count on the server with
  // the check switched on.
  function countRowsIn(target: TestServer, sql: string) {
    return (target.db.prepare(sql).get() as { n: number }).n;
  }
});

describe("signing in by e-mail", () => {
  it("creates the account with its password, then checks the password", async () => {
    // The spaces and capitals are there on purpose: the stored address is trimmed and in lower
    // case, and the later sign-in finds it in that form.
    const created = await anon().auth.signInWithEmail.mutate({
      email: " Ada@Example.COM ",
      password: "secret1",
    });
    expect(created.newUserCreated).toBe(true);
    expect(await clientFor(current(), created).auth.me.query()).toMatchObject({
      email: "ada@example.com",
      passwordEnabled: true,
    });
    const again = await anon().auth.signInWithEmail.mutate({
      email: "ada@example.com",
      password: "secret1",
    });
    expect(again.newUserCreated).toBe(false);
    expect(
      await refusal(
        anon().auth.signInWithEmail.mutate({ email: "ada@example.com", password: "secret2" }),
      ),
    ).toEqual({
      code: UNAUTHORIZED,
      message: "The e-mail or password is wrong.",
    });
    const stored = current()
      .db.prepare("SELECT password_hash FROM users WHERE email = 'ada@example.com'")
      .get() as {
      password_hash: string;
    };
    // The stored text names its hashing scheme, and the password itself must not appear in it.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain("secret1");
  });

  it("counts wrong passwords and, after five, slows every try down, the right one too, until the wait is over", async () => {
    const email = "guessed@example.com";
    await anon().auth.signInWithEmail.mutate({ email, password: "right-one" });
    // All five misses are still answered as wrong passwords; the slowdown applies only to the
    // tries after them.
    for (let i = 0; i < 5; i++) {
      expect(
        (await refusal(anon().auth.signInWithEmail.mutate({ email, password: `wrong-${i}` }))).code,
      ).toBe(UNAUTHORIZED);
    }
    const misses = () =>
      countRows("SELECT COUNT(*) AS n FROM rate_limit_events WHERE kind = 'password-miss'");
    expect(misses()).toBe(5);
    // Three more misses just now, so the wait (eight seconds) outlasts any slowness of this test.
    const insert = current().db.prepare(
      "INSERT INTO rate_limit_events (kind, key, created_at) SELECT kind, key, ? FROM rate_limit_events WHERE kind = 'password-miss' LIMIT 1",
    );
    for (let i = 0; i < 3; i++) insert.run(Date.now());
    // Even the right password is refused during the wait, so the answer gives no hint whether a
    // guess was correct.
    expect(
      await refusal(anon().auth.signInWithEmail.mutate({ email, password: "right-one" })),
    ).toEqual({
      code: TOO_MANY_REQUESTS,
      message: expect.stringMatching(
        /^Too many wrong passwords\. Please try again in \d seconds\.$/,
      ),
    });
    // Five real misses and three inserted ones make eight. The refused try added none, so trying
    // during the wait does not lengthen it.
    expect(misses()).toBe(8);
    // The wait passes.
    current().db.prepare("UPDATE rate_limit_events SET created_at = created_at - 10000").run();
    expect(
      (await anon().auth.signInWithEmail.mutate({ email, password: "right-one" })).newUserCreated,
    ).toBe(false);
    // A successful sign-in wipes the misses, so old mistakes do not slow down later sign-ins.
    expect(misses()).toBe(0);
  });

  it("refuses an account that has an e-mail but no password, like a wrong password", async () => {
    const session = await signInByPhone(current(), "13800000030");
    await bindEmailByCode(current(), clientFor(current(), session), "nopass@example.com");
    // The password given here must not be taken as the account's first one, and the answer matches
    // that for a wrong password, so it does not reveal that none is set.
    expect(
      await refusal(
        anon().auth.signInWithEmail.mutate({ email: "nopass@example.com", password: "whatever1" }),
      ),
    ).toEqual({ code: UNAUTHORIZED, message: "The e-mail or password is wrong." });
  });

  // The password lengths lie just outside the accepted range of 6 to 128 characters: 5 and 129.
  it.each([
    [{ email: "", password: "secret1" }, "Please enter your e-mail address."],
    [{ email: "not-an-email", password: "secret1" }, "Please enter a valid e-mail address."],
    [{ email: "bob@example.com", password: "12345" }, "Password must be at least 6 characters"],
    [
      { email: "bob@example.com", password: "x".repeat(129) },
      "Password must be at most 128 characters",
    ],
  ])("refuses %j with a readable message", async (input, message) => {
    expect(await refusal(anon().auth.signInWithEmail.mutate(input))).toEqual({
      code: BAD_REQUEST,
      message,
    });
    expect(countRows("SELECT COUNT(*) AS n FROM users WHERE email = 'bob@example.com'")).toBe(0);
  });
});

describe("resetting the password by e-mail", () => {
  it("sets the new password with the e-mailed code and ends the old sessions", async () => {
    const old = await anon().auth.signInWithEmail.mutate({
      email: "reset@example.com",
      password: "before1",
    });
    // The capital letter checks that the address is put in lower case here too, since the code is
    // then looked up under the lower-case form.
    await anon().auth.requestEmailVerificationCode.mutate({
      email: "Reset@example.com",
      action: "RESET_PASSWORD_WITH_EMAIL",
    });
    const code = latestCode(current().db, "RESET_PASSWORD_WITH_EMAIL", "reset@example.com");

    // Takes the code as a parameter so that the same reset can be tried with a wrong, a right and
    // a used one.
    const reset = (verificationCode: string) =>
      anon().auth.resetPasswordWithEmail.mutate({
        email: "reset@example.com",
        verificationCode,
        newPassword: "after12",
      });
    expect((await refusal(reset(code === "000000" ? "111111" : "000000"))).message).toBe(
      "The verification code is wrong or has expired.",
    );
    // One wrong try has not spent the code. The list is empty because nothing else was linked to
    // this account.
    expect(await reset(code)).toEqual({ unlinked: [] });
    expect((await refusal(reset(code))).message).toBe(
      "The verification code is wrong or has expired.",
    );

    expect(await clientFor(current(), old).auth.me.query()).toBeNull();
    await refusal(
      anon().auth.signInWithEmail.mutate({ email: "reset@example.com", password: "before1" }),
    );
    const signedIn = await anon().auth.signInWithEmail.mutate({
      email: "reset@example.com",
      password: "after12",
    });
    expect(signedIn.newUserCreated).toBe(false);
  });

  it("answers a request for an unknown address the same way, without sending a code", async () => {
    // A null answer here is the same as for a known address, so the caller cannot learn from it
    // who has an account.
    expect(
      await anon().auth.requestEmailVerificationCode.mutate({
        email: "nobody@example.com",
        action: "RESET_PASSWORD_WITH_EMAIL",
      }),
    ).toBeNull();
    expect(
      countRows(
        "SELECT COUNT(*) AS n FROM verification_codes WHERE address = 'nobody@example.com'",
      ),
    ).toBe(0);
    // With no code ever issued, the refusal reads the same as for a mistyped one.
    expect(
      (
        await refusal(
          anon().auth.resetPasswordWithEmail.mutate({
            email: "nobody@example.com",
            verificationCode: "123456",
            newPassword: "after12",
          }),
        )
      ).message,
    ).toBe("The verification code is wrong or has expired.");
    // Unknown addresses are limited like known ones.
    expect(
      (
        await refusal(
          anon().auth.requestEmailVerificationCode.mutate({
            email: "nobody@example.com",
            action: "RESET_PASSWORD_WITH_EMAIL",
          }),
        )
      ).code,
    ).toBe(TOO_MANY_REQUESTS);
  });
});

describe("an address one does not own", () => {
  // Links a phone to the session's account with a real code. The limits are cleared first, so that
  // earlier requests in the same test cannot hold this one up.
  async function bindPhone(session: SignInResult, phone: string) {
    const client = clientFor(current(), session);
    clearRateLimits(current().db);
    await client.auth.requestPhoneVerificationCode.mutate({
      action: "BIND_PHONE",
      phone,
      recaptchaToken: "",
    });
    await client.auth.bindPhone.mutate({
      phone,
      verificationCode: latestCode(current().db, "BIND_PHONE", phone),
    });
  }

  // Resets the password the way an owner with access to the mailbox would, and hands back the
  // answer so that a test can see which sign-in ways were unlinked.
  async function resetByCode(email: string, newPassword: string) {
    clearRateLimits(current().db);
    await anon().auth.requestEmailVerificationCode.mutate({
      email,
      action: "RESET_PASSWORD_WITH_EMAIL",
    });
    return anon().auth.resetPasswordWithEmail.mutate({
      email,
      verificationCode: latestCode(current().db, "RESET_PASSWORD_WITH_EMAIL", email),
      newPassword,
    });
  }

  it("cannot be linked to a phone account without the code sent to it, so the owner's sign-up still works", async () => {
    const attacker = clientFor(current(), await signInByPhone(current(), "13800000301"));
    await attacker.auth.requestEmailVerificationCode.mutate({
      email: "victim1@example.com",
      action: "BIND_EMAIL",
    });
    // Neither leaving the code out nor guessing one may link the address.
    for (const verificationCode of ["", "123456"]) {
      await refusal(
        attacker.auth.bindEmail.mutate({ email: "victim1@example.com", verificationCode }),
      );
    }
    expect(await attacker.auth.me.query()).not.toHaveProperty("email");
    const owner = await anon().auth.signInWithEmail.mutate({
      email: "victim1@example.com",
      password: "owners-own",
    });
    // A new account shows that the unfinished binding had not reserved the address.
    expect(owner.newUserCreated).toBe(true);
  });

  it("given at sign-up, loses the attacker's phone, sessions and password at the owner's first reset", async () => {
    const email = "victim2@example.com";
    // Signing up with a password does not prove that the mailbox is one's own, so anyone can take
    // an address first.
    const squatter = await anon().auth.signInWithEmail.mutate({ email, password: "squatter1" });
    await bindPhone(squatter, "13800000302");
    expect(
      (await refusal(anon().auth.signInWithEmail.mutate({ email, password: "owners-own" }))).code,
    ).toBe(UNAUTHORIZED);

    // The first reset is the first proof of who owns the mailbox. Whatever was linked before it
    // may belong to someone else, so the phone is removed and reported.
    expect(await resetByCode(email, "owners-own")).toEqual({ unlinked: ["phone"] });

    expect(await clientFor(current(), squatter).auth.me.query()).toBeNull();
    await refusal(anon().auth.signInWithEmail.mutate({ email, password: "squatter1" }));
    // The phone now leads to an account of its own, not into the owner's.
    const byPhone = await signInByPhone(current(), "13800000302");
    expect(byPhone.newUserCreated).toBe(true);
    const owner = await anon().auth.signInWithEmail.mutate({ email, password: "owners-own" });
    const ownerRecord = await clientFor(current(), owner).auth.me.query();
    expect(ownerRecord).toMatchObject({ email, passwordEnabled: true });
    expect(ownerRecord).not.toHaveProperty("phone");
  });

  it("once proven, keeps what the owner links afterwards through later resets", async () => {
    const email = "owner3@example.com";
    await anon().auth.signInWithEmail.mutate({ email, password: "first-one" });
    // This reset proves the address, and that proof must outlast it: the phone linked next has to
    // survive the following reset.
    await resetByCode(email, "second-one");
    const owner = await anon().auth.signInWithEmail.mutate({ email, password: "second-one" });
    await bindPhone(owner, "13800000303");
    expect(await resetByCode(email, "third-one")).toEqual({ unlinked: [] });
    const again = await anon().auth.signInWithEmail.mutate({ email, password: "third-one" });
    expect(await clientFor(current(), again).auth.me.query()).toMatchObject({
      phone: "13800000303",
    });
  });
});

describe("signing in with Apple", () => {
  it("creates the account at the first sign-in, with the shared e-mail", async () => {
    // The subject "apple-1" identifies the account, and the second sign-in below finds it again
    // through a new token with the same subject.
    const token = apple.token({ sub: "apple-1", email: "relay@privaterelay.appleid.com" });
    const first = await anon().auth.signInWithAppleId.mutate({ identityToken: token });
    expect(first.newUserCreated).toBe(true);
    expect(await clientFor(current(), first).auth.me.query()).toMatchObject({
      appleAccount: { email: "relay@privaterelay.appleid.com" },
      passwordEnabled: false,
    });
    const second = await anon().auth.signInWithAppleId.mutate({
      identityToken: apple.token({ sub: "apple-1" }),
    });
    expect(second.newUserCreated).toBe(false);
  });

  // Each token differs from a good one in a single respect: key id, signature, audience or expiry.
  // They are wrapped in functions so that they are made when the test runs. The expiry is in
  // seconds, as JWTs require, hence the division by 1000.
  it.each([
    ["an unknown key", () => apple.token({}, { kid: "retired-key" })],
    ["a foreign signature", () => apple.token({}, { signWith: apple.strangerKey })],
    ["another app's token", () => apple.token({ aud: "com.other.app" })],
    ["an expired token", () => apple.token({ exp: Math.floor(Date.now() / 1000) - 60 })],
  ])("refuses %s", async (_label, token) => {
    expect(await refusal(anon().auth.signInWithAppleId.mutate({ identityToken: token() }))).toEqual(
      {
        code: UNAUTHORIZED,
        message: "Your Apple ID could not be verified. Please try again.",
      },
    );
  });

  it("refuses with a clear message when the server has no key set", async () => {
    // Started without any Apple settings, so even a well-formed token is refused, with a code that
    // points to the server's setup and not to the user's identity.
    const bare = await startTestServer();
    try {
      expect(
        await refusal(
          clientFor(bare).auth.signInWithAppleId.mutate({ identityToken: apple.token() }),
        ),
      ).toEqual({
        code: PRECONDITION_FAILED,
        message: "Sign in with Apple is not available on this server.",
      });
    } finally {
      await bare.close();
    }
  });
});
