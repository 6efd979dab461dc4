/*
 * Exercises linking and unlinking a phone, an e-mail and an Apple ID, and setting the drawn
 * avatar, all through client calls. A case signs in to get an account, reads any code it needs
 * from the database or leaves that to a helper, and looks at the account again through `auth.me`.
 * That last read matters most after a refusal, where it shows that the account kept what it had.
 */
import { describe, expect, it } from "vitest";
import type { Session } from "../sessions.js";
import { startTestServer } from "../test-server.js";
import {
  setUpAccountsServer,
  BAD_REQUEST,
  bindEmailByCode,
  clearRateLimits,
  clientFor,
  CONFLICT,
  latestCode,
  PRECONDITION_FAILED,
  refusal,
  signInByPhone,
  UNAUTHORIZED,
} from "./wire.fixture.js";

const { apple, current } = setUpAccountsServer();

/**
 * Requests a binding code, reads it from the database and binds with it. `code` lets a case type
 * something else; it receives the sent code so that it can choose one that surely differs. Rate
 * limits are cleared first, so that a case can bind twice in a row.
 */
async function bindPhone(session: Session, phone: string, code?: (sent: string) => string) {
  const client = clientFor(current(), session);
  clearRateLimits(current().db);
  await client.auth.requestPhoneVerificationCode.mutate({
    action: "BIND_PHONE",
    phone,
    recaptchaToken: "",
  });
  const sent = latestCode(current().db, "BIND_PHONE", phone);
  return client.auth.bindPhone.mutate({ phone, verificationCode: code ? code(sent) : sent });
}

describe("binding a phone", () => {
  it("links a phone with a binding code, and replaces it with another", async () => {
    // This account starts with an e-mail and no phone, so the first binding fills an empty field
    // and the second overwrites a number.
    const session = await clientFor(current()).auth.signInWithEmail.mutate({
      email: "p1@example.com",
      password: "secret1",
    });
    expect(await bindPhone(session, "13800000201")).toBeNull();
    expect(await clientFor(current(), session).auth.me.query()).toMatchObject({
      phone: "13800000201",
    });
    await bindPhone(session, "13800000202");
    expect(await clientFor(current(), session).auth.me.query()).toMatchObject({
      phone: "13800000202",
    });
    // The number now signs in to this account.
    expect((await signInByPhone(current(), "13800000202")).newUserCreated).toBe(false);
  });

  // The sent code might happen to be 000000, in which case 111111 is typed, so the wrong code is
  // never right by luck. The empty code has its own message, which asks for a code instead of
  // calling it wrong.
  it.each([
    [
      "a wrong code",
      (sent: string) => (sent === "000000" ? "111111" : "000000"),
      "The verification code is wrong or has expired.",
    ],
    ["an empty code", () => "", "Please enter the verification code."],
  ])("refuses %s", async (_label, code, message) => {
    // The account already has a number, so the read at the end can tell a refused change from one
    // that went through.
    const session = await signInByPhone(current(), "13800000203");
    expect((await refusal(bindPhone(session, "13800000204", code))).message).toBe(message);
    expect(await clientFor(current(), session).auth.me.query()).toMatchObject({
      phone: "13800000203",
    });
  });

  it("does not take a sign-in code", async () => {
    const session = await signInByPhone(current(), "13800000205");
    clearRateLimits(current().db);
    await clientFor(current()).auth.requestPhoneVerificationCode.mutate({
      action: "SIGN_IN_WITH_PHONE",
      phone: "13800000206",
      recaptchaToken: "",
    });
    // The code is fresh and belongs to the very number being bound. Only its purpose is wrong,
    // since binding looks for a BIND_PHONE code.
    const code = latestCode(current().db, "SIGN_IN_WITH_PHONE", "13800000206");
    expect(
      (
        await refusal(
          clientFor(current(), session).auth.bindPhone.mutate({
            phone: "13800000206",
            verificationCode: code,
          }),
        )
      ).message,
    ).toBe("The verification code is wrong or has expired.");
  });

  it("refuses a phone that another account holds", async () => {
    // Signing in with a new number creates the account that holds it.
    await signInByPhone(current(), "13800000207");
    const session = await signInByPhone(current(), "13800000208");
    // The binding code is correct here. The conflict comes from the holder check, which runs after
    // the code has been accepted.
    expect(await refusal(bindPhone(session, "13800000207"))).toEqual({
      code: CONFLICT,
      message: "This phone number is already linked to another account.",
    });
  });
});

describe("binding an e-mail", () => {
  it("links a normalized e-mail with the code sent to it, replaces it, and refuses one held elsewhere", async () => {
    const session = await signInByPhone(current(), "13800000211");
    const client = clientFor(current(), session);
    // The blanks and capitals are there on purpose: the address must be normalized before it is
    // stored.
    await bindEmailByCode(current(), client, "  First@Example.com ");
    expect(await client.auth.me.query()).toMatchObject({ email: "first@example.com" });
    await bindEmailByCode(current(), client, "second@example.com");
    expect(await client.auth.me.query()).toMatchObject({ email: "second@example.com" });
    // Linking the address it already has is no conflict.
    expect(await bindEmailByCode(current(), client, "SECOND@example.com")).toBeNull();

    // Creates the other account that holds this address.
    await clientFor(current()).auth.signInWithEmail.mutate({
      email: "taken@example.com",
      password: "secret1",
    });
    // The different capitals show that the holder is looked up by the normalized address, not by
    // the text as typed.
    expect(await refusal(bindEmailByCode(current(), client, "Taken@Example.com"))).toEqual({
      code: CONFLICT,
      message: "This e-mail address is already linked to another account.",
    });
    expect(await client.auth.me.query()).toMatchObject({ email: "second@example.com" });
  });

  it.each([
    ["no code", ""],
    ["a wrong code", "999999x"],
  ])("refuses an address with %s", async (_what, typed) => {
    const session = await signInByPhone(current(), "13800000212");
    const client = clientFor(current(), session);
    // A code really is sent for this address, so the refusal can only be about what was typed.
    await client.auth.requestEmailVerificationCode.mutate({
      email: "mine@example.com",
      action: "BIND_EMAIL",
    });
    expect(
      (
        await refusal(
          client.auth.bindEmail.mutate({ email: "mine@example.com", verificationCode: typed }),
        )
      ).code,
    ).toBe(BAD_REQUEST);
    // The account came from a phone sign-in and has no e-mail; `me` then leaves the key out.
    expect(await client.auth.me.query()).not.toHaveProperty("email");
  });

  it("refuses a code that was sent for a password reset, and a binding code without a session", async () => {
    const owner = await clientFor(current()).auth.signInWithEmail.mutate({
      email: "resetter@example.com",
      password: "secret1",
    });
    await clientFor(current()).auth.requestEmailVerificationCode.mutate({
      email: "resetter@example.com",
      action: "RESET_PASSWORD_WITH_EMAIL",
    });
    // The address is right and the code is real, but it was issued for another purpose.
    const resetCode = latestCode(current().db, "RESET_PASSWORD_WITH_EMAIL", "resetter@example.com");
    const other = clientFor(current(), await signInByPhone(current(), "13800000213"));
    // The answer is BAD_REQUEST and not CONFLICT, although the address belongs to another account.
    // The code is checked first, so a caller without a valid binding code does not learn that the
    // address is taken.
    expect(
      (
        await refusal(
          other.auth.bindEmail.mutate({
            email: "resetter@example.com",
            verificationCode: resetCode,
          }),
        )
      ).code,
    ).toBe(BAD_REQUEST);
    // Without a session, even asking for a binding code is refused, whereas the reset code above
    // was sent to a signed-out client.
    expect(
      (
        await refusal(
          clientFor(current()).auth.requestEmailVerificationCode.mutate({
            email: "mine@example.com",
            action: "BIND_EMAIL",
          }),
        )
      ).code,
    ).toBe(UNAUTHORIZED);
    expect(await clientFor(current(), owner).auth.me.query()).toMatchObject({
      email: "resetter@example.com",
    });
  });
});

describe("binding an Apple ID", () => {
  it("links and unlinks it while another way to sign in remains", async () => {
    // The phone is the other way to sign in; without it the unlinking below would be refused.
    const session = await signInByPhone(current(), "13800000221");
    const client = clientFor(current(), session);
    await client.auth.bindAppleId.mutate({
      identityToken: apple.token({ sub: "apple-221", email: "a221@icloud.com" }),
    });
    expect(await client.auth.me.query()).toMatchObject({
      appleAccount: { email: "a221@icloud.com" },
    });
    // The Apple ID now signs in to this account.
    const viaApple = await clientFor(current()).auth.signInWithAppleId.mutate({
      identityToken: apple.token({ sub: "apple-221" }),
    });
    // The second token carries the same subject but no e-mail, so the subject alone led to this
    // account.
    expect(viaApple.newUserCreated).toBe(false);

    await client.auth.unbindAppleId.mutate();
    expect(await client.auth.me.query()).not.toHaveProperty("appleAccount");
    // Unlinking again finds no Apple ID and returns null instead of refusing, so a repeated call
    // does no harm.
    expect(await client.auth.unbindAppleId.mutate()).toBeNull();
  });

  it("shows a linked Apple ID without e-mail as present", async () => {
    const session = await signInByPhone(current(), "13800000222");
    await clientFor(current(), session).auth.bindAppleId.mutate({
      identityToken: apple.token({ sub: "apple-222" }),
    });
    // An empty object still says that an Apple ID is linked. For an account without one the key is
    // missing altogether.
    expect((await clientFor(current(), session).auth.me.query())?.appleAccount).toEqual({});
  });

  it("refuses an Apple ID that another account holds, and a token it cannot verify", async () => {
    // Creates the account that holds this Apple ID.
    await clientFor(current()).auth.signInWithAppleId.mutate({
      identityToken: apple.token({ sub: "apple-223" }),
    });
    const session = await signInByPhone(current(), "13800000223");
    const client = clientFor(current(), session);
    expect(
      await refusal(
        client.auth.bindAppleId.mutate({ identityToken: apple.token({ sub: "apple-223" }) }),
      ),
    ).toEqual({
      code: CONFLICT,
      message: "This Apple ID is already linked to another account.",
    });
    // This token names the key id "unknown". Verification comes before the search for a holder, so
    // the message is about the token and not about a conflict.
    expect(
      (
        await refusal(
          client.auth.bindAppleId.mutate({ identityToken: apple.token({}, { kid: "unknown" }) }),
        )
      ).message,
    ).toBe("Your Apple ID could not be verified. Please try again.");
    expect(await client.auth.me.query()).not.toHaveProperty("appleAccount");
  });

  it("refuses to unlink the only way to sign in", async () => {
    const session = await clientFor(current()).auth.signInWithAppleId.mutate({
      identityToken: apple.token({ sub: "apple-224" }),
    });
    const client = clientFor(current(), session);
    // The account was made from an Apple ID alone, with neither phone nor e-mail, which is exactly
    // the state in which unlinking is refused.
    expect(await refusal(client.auth.unbindAppleId.mutate())).toEqual({
      code: PRECONDITION_FAILED,
      message:
        "Link a phone number or an e-mail address first, so that you can still sign in without your Apple ID.",
    });
    expect(await client.auth.me.query()).toHaveProperty("appleAccount");
  });

  it("refuses with a clear message when the server has no key set", async () => {
    // A separate server is started for this case, because the shared one accepts the tokens that
    // `apple` makes.
    const bare = await startTestServer();
    try {
      const session = await signInByPhone(bare, "13800000225");
      expect(
        await refusal(
          clientFor(bare, session).auth.bindAppleId.mutate({ identityToken: apple.token() }),
        ),
      ).toEqual({
        code: PRECONDITION_FAILED,
        message: "Sign in with Apple is not available on this server.",
      });
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the extra server running.
      await bare.close();
    }
  });
});

describe("the drawn avatar", () => {
  // An empty seed is allowed and stores the bare prefix. The titles print with %j, so it shows up
  // as "" instead of nothing.
  it.each([
    ["12345", "preset:12345"],
    ["", "preset:"],
  ])("stores the seed %j as %j", async (seed, avatar) => {
    const session = await signInByPhone(current(), "13800000231");
    const client = clientFor(current(), session);
    await client.auth.updateAvatarWithPreset.mutate({ seed });
    expect(await client.auth.me.query()).toMatchObject({ avatar });
  });

  // Looking like a number is not enough: a fraction, an exponent and a leading blank are refused
  // just like letters, and so are 65 digits in a row.
  it.each([["9".repeat(65)], ["abc"], ["0.5"], ["1e-7"], [" 12"]])(
    "refuses the seed %j, which the app never draws",
    async (seed) => {
      // Uses a different number from the cases that store a seed, so an avatar set there cannot
      // turn up in the last check.
      const session = await signInByPhone(current(), "13800000232");
      const client = clientFor(current(), session);
      expect((await refusal(client.auth.updateAvatarWithPreset.mutate({ seed }))).message).toBe(
        "The avatar seed is not valid.",
      );
      expect(await client.auth.me.query()).not.toHaveProperty("avatar");
    },
  );
});
