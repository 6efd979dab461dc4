import { withRpcLoadingMask } from "./rpc-error-handling";
import { toast } from "./toast";
import { useExclusiveCallback } from "./use-exclusive-callback";
import { useSendLock, type SendLock } from "./use-send-lock";

/**
 * The send button of a one-time code: `request` asks for the code under the loading mask; once it
 * is sent, `sentText` is shown and the lock starts. A refusal leaves the button unlocked.
 */
export function useSendCode(
  request: () => Promise<unknown>,
  sentText: string,
): { sendLock: SendLock; sendCode: () => Promise<void | undefined> } {
  const sendLock = useSendLock();
  const sendCode = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await request();
      toast.success(sentText);
      sendLock.startLock();
    }),
  );
  return { sendLock, sendCode };
}
