/*
 * Checks how failures of remote calls are turned into toasts and return values, and that the
 * loading mask comes down however an operation ends. The mask's raise function is replaced by
 * counters that the tests read after, or in the middle of, an operation. Toasts are spied on, so
 * their text can be compared without showing them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TRPCClientError } from "@trpc/client";
import { initI18n } from "../boot/init-i18n";
import { loadingMaskHandle, withLoadingMask } from "./loading-mask";
import { remoteFailureText, withRpcErrorHandling, withRpcLoadingMask } from "./rpc-error-handling";
import { toast } from "./toast";

/** A refusal as the server answers it. */
const remoteError = (message: string) =>
  TRPCClientError.from({ error: { code: -32600, message, data: {} } });

/**
 * Masks currently up; zero again means that each raise was matched by its lowering.
 */
let depth = 0;
/**
 * Raises since the test began. It never goes down, so it shows that a mask was up even when depth
 * is back at 0.
 */
let raises = 0;
beforeEach(() => {
  depth = 0;
  raises = 0;
  loadingMaskHandle.raise = () => {
    depth += 1;
    raises += 1;
    return () => {
      depth -= 1;
    };
  };
  // Undoes the toast spies, so call counts don't carry over. The raise function above is a plain
  // assignment and is not affected.
  vi.restoreAllMocks();
});

describe("withRpcLoadingMask", () => {
  it("lowers the mask, reports once, resolves with no value and skips the rest", async () => {
    const error = vi.spyOn(toast, "error").mockReturnValue("id");
    const after = vi.fn();
    // The rejection leaves the callback before after() runs; the error handler inside the mask
    // reports it and turns it into undefined, so the mask sees an ordinary end.
    const result = await withRpcLoadingMask(async () => {
      await Promise.reject(remoteError("The e-mail or password is wrong."));
      after();
      return 1;
    });
    expect(result).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("The e-mail or password is wrong.");
    expect(depth).toBe(0);
  });

  it("gives back the result of a successful call", async () => {
    await expect(withRpcLoadingMask(async () => 42)).resolves.toBe(42);
    expect(raises).toBe(1);
    expect(depth).toBe(0);
  });
});

describe("withLoadingMask", () => {
  it("passes a failure on to the caller after lowering the mask", async () => {
    await expect(
      withLoadingMask(async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(depth).toBe(0);
  });

  it("keeps the mask up across overlapping operations until the last ends", async () => {
    let finishFirst = () => undefined as void;
    // The promise's resolver is kept outside, which holds the first operation open until
    // finishFirst is called.
    const first = withLoadingMask(() => new Promise<void>((r) => (finishFirst = r)));
    // The check runs inside the second operation, while both masks are up; if it failed, awaiting
    // second would reject.
    const second = withLoadingMask(async () => expect(depth).toBe(2));
    await second;
    expect(depth).toBe(1);
    finishFirst();
    await first;
    expect(depth).toBe(0);
  });
});

describe("withRpcErrorHandling", () => {
  it("tells an answer of null apart from a failure", async () => {
    vi.spyOn(toast, "error").mockReturnValue("id");
    const wrapped = withRpcErrorHandling(async (fail: boolean) => {
      if (fail) throw remoteError("Nope");
      return null;
    });
    await expect(wrapped(false)).resolves.toBeNull();
    await expect(wrapped(true)).resolves.toBeUndefined();
  });
});

describe("remoteFailureText", () => {
  // The first error carries the server's reply, so its message is used as it is. The other two
  // have no reply, and the type of their cause picks the sentence.
  it.each([
    ["a refusal", remoteError("Nickname cannot be empty."), "Nickname cannot be empty."],
    [
      "no answer at all",
      TRPCClientError.from(new TypeError("Failed to fetch")),
      "Could not reach the server. Check your connection and try again.",
    ],
    [
      "an answer that is no reply",
      TRPCClientError.from(new SyntaxError("Unexpected end of JSON input")),
      "The server's answer could not be read. Please try again.",
    ],
  ])("words %s in the app's language", (_what, error, text) => {
    // Must come before initI18n, or the expected English texts would depend on a locale chosen
    // elsewhere.
    localStorage.setItem("quillora-locale", "en");
    initI18n();
    expect(remoteFailureText(error)).toBe(text);
  });
});
