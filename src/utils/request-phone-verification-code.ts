import type { PhoneVerificationCodeAction } from "../types/verification-code-action";
import { executeRecaptcha } from "./human-check";
import { rpcClient } from "./rpc-client";

/**
 * Asks the server to text a code to `phone`. The human check comes first, but its failure only
 * empties the token: the request always goes out and the server judges the token.
 */
export async function requestPhoneVerificationCode(
  action: PhoneVerificationCodeAction,
  phone: string,
): Promise<void> {
  const recaptchaToken = await executeRecaptcha(`${action}_SEND_SMS`).catch(() => "");
  await rpcClient.auth.requestPhoneVerificationCode.mutate({ action, phone, recaptchaToken });
}
