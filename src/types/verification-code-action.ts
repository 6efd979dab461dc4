import type { inferRouterInputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";

type AuthInputs = inferRouterInputs<AppRouter>["auth"];

/** What a text-message code is asked for: signing in, or linking a phone to the account. */
export type PhoneVerificationCodeAction = AuthInputs["requestPhoneVerificationCode"]["action"];

/** The purpose sent with a code request; each code only serves the purpose it was sent for. */
export type VerificationCodeAction =
  PhoneVerificationCodeAction | AuthInputs["requestEmailVerificationCode"]["action"];
