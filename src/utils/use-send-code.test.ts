/*
 * Drives the send-code hook with a fake request and spied toasts, checking the three outcomes of a
 * tap: sent, refused and ignored. The toast spies return a fixed id, so no real toast is shown.
 * Each call runs inside `act`, so the lock's state is already rendered when the assertions read
 * `result.current`.
 */
import { act, renderHook } from "@testing-library/react";
import { TRPCClientError } from "@trpc/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toast } from "./toast";
import { useSendCode } from "./use-send-code";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useSendCode", () => {
  it("says the code is sent and locks the button once the request succeeds", async () => {
    const success = vi.spyOn(toast, "success").mockReturnValue("id");
    const request = vi.fn(async () => undefined);
    const { result } = renderHook(() => useSendCode(request, "Verification code sent"));

    await act(() => result.current.sendCode());
    expect(request).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith("Verification code sent");
    expect(result.current.sendLock.locked).toBe(true);
  });

  it("leaves the button unlocked after a refusal, which is reported once", async () => {
    const success = vi.spyOn(toast, "success").mockReturnValue("id");
    const error = vi.spyOn(toast, "error").mockReturnValue("id");
    const request = vi.fn(() => Promise.reject(new TRPCClientError("Invalid phone number")));
    const { result } = renderHook(() => useSendCode(request, "Verification code sent"));

    await act(() => result.current.sendCode());
    // The hook itself shows no error toast, so the one counted here comes from the wrappers around
    // the request. The rejection skips both the success toast and the lock.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("Invalid phone number");
    expect(success).not.toHaveBeenCalled();
    expect(result.current.sendLock.locked).toBe(false);
  });

  it("sends once for two quick taps", async () => {
    vi.spyOn(toast, "success").mockReturnValue("id");
    const request = vi.fn(async () => undefined);
    const { result } = renderHook(() => useSendCode(request, "Verification code sent"));

    // Both calls start before the request settles, so the lock has not begun and cannot stop the
    // second. `sendCode` never checks the lock anyway; dropping the second call is up to
    // `useExclusiveCallback`.
    await act(() => Promise.all([result.current.sendCode(), result.current.sendCode()]));
    expect(request).toHaveBeenCalledTimes(1);
  });
});
