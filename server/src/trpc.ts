import { initTRPC, TRPCError } from "@trpc/server";
import { z, ZodError } from "zod";
import type { Context } from "./context.js";
import { translateServerMessage } from "./i18n/server-catalog.js";
import type { MessageValues, ServerLocale } from "./i18n/server-messages.js";

export const PARSE_ERROR_CODE = -32700;
export const NOT_JSON_MESSAGE = "The request is not valid JSON.";
const INVALID_REQUEST_MESSAGE = "The request is not valid.";
const SERVER_FAULT_MESSAGE = "Something went wrong on the server. Please try again.";
const TOO_LARGE_MESSAGE = "The request is too large.";
export const SIGN_IN_AGAIN_MESSAGE = "Please sign in again.";

/** The English text of a refusal and its values, kept so the answer can be given in any language. */
export class ReadableRefusal extends Error {
  constructor(
    readonly template: string,
    readonly values: MessageValues | undefined,
  ) {
    super(translateServerMessage(template, values, "en"));
    this.name = "ReadableRefusal";
  }
}

const zodLocales = { zh: z.locales.zhCN(), en: z.locales.en(), ja: z.locales.ja() };

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * The first problem of a failed input schema, in the caller's language. A message the schema
 * gives itself is one of the catalog's texts; zod's own texts are made again by zod's locale of
 * that language (they are told apart by whether zod's English locale gives the same text).
 */
function readableZodMessage(error: ZodError, input: unknown, locale: ServerLocale): string {
  const issue = error.issues[0];
  if (!issue) return translateServerMessage(INVALID_REQUEST_MESSAGE, undefined, locale);
  // Zod leaves the received value out of its issues; the problem names it, so it is put back.
  const full = { ...issue, input: valueAt(input, issue.path) } as Parameters<
    typeof zodLocales.en.localeError
  >[0];
  const ownText = zodLocales.en.localeError(full);
  const english = typeof ownText === "string" ? ownText : ownText?.message;
  let reason = issue.message;
  if (english === issue.message) {
    const localized = zodLocales[locale].localeError(full);
    reason = (typeof localized === "string" ? localized : localized?.message) ?? issue.message;
  } else {
    reason = translateServerMessage(issue.message, undefined, locale);
  }
  // Zod's own texts start with "Invalid input: " in each language, which would say it twice.
  reason = reason.replace(/^(?:Invalid input: |無効な入力: |无效输入：)/, "");
  return issue.path.length
    ? translateServerMessage(
        "Invalid input. {field}: {reason}",
        { field: issue.path.join("."), reason },
        locale,
      )
    : translateServerMessage("Invalid input. {reason}", { reason }, locale);
}

const t = initTRPC.context<Context>().create({
  isDev: false,
  errorFormatter({ shape, error, ctx, input }) {
    const locale = ctx?.locale ?? "en";
    let message: string;
    let code = shape.code;
    if (error.code === "INTERNAL_SERVER_ERROR") {
      // Whatever broke (a damaged row that fails its schema, a stored text that is not JSON), it
      // is the server's fault and its details stay in the server's log.
      message = translateServerMessage(SERVER_FAULT_MESSAGE, undefined, locale);
    } else if (error.cause instanceof ReadableRefusal) {
      message = translateServerMessage(error.cause.template, error.cause.values, locale);
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof ZodError) {
      message = readableZodMessage(error.cause, input, locale);
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof SyntaxError) {
      code = PARSE_ERROR_CODE;
      message = translateServerMessage(NOT_JSON_MESSAGE, undefined, locale);
    } else if (error.code === "PAYLOAD_TOO_LARGE") {
      // The body reader names only the code.
      message = translateServerMessage(TOO_LARGE_MESSAGE, undefined, locale);
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof Error) {
      // The request reader passes on the cause's own text ("Maximum call stack size exceeded"
      // for an input nested too deep), which means nothing to a user.
      message = translateServerMessage(INVALID_REQUEST_MESSAGE, undefined, locale);
    } else {
      message = translateServerMessage(shape.message, undefined, locale);
    }
    // The app tells a session that has ended (expired, signed out elsewhere) from other refusals.
    const sessionEnded =
      error.cause instanceof ReadableRefusal && error.cause.template === SIGN_IN_AGAIN_MESSAGE;
    return {
      ...shape,
      code,
      message,
      data: {
        code: shape.data.code,
        httpStatus: shape.data.httpStatus,
        path: shape.data.path,
        ...(sessionEnded && { sessionEnded: true as const }),
      },
    };
  },
});

export const router = t.router;
export const publicProcedure = t.procedure;

/**
 * A refusal the user can read, in the caller's language; the code only tells its kind. `message`
 * is the English text, with `{name}` placeholders for `values`, and the key of its translations.
 */
export function refuse(code: TRPCError["code"], message: string, values?: MessageValues): never {
  const cause = new ReadableRefusal(message, values);
  throw new TRPCError({ code, message: cause.message, cause });
}

/** Procedures that act for the signed-in user; the session's user id is in `ctx.userId`. */
export const userProcedure = t.procedure.use(({ ctx, next }) => {
  if (!ctx.session) refuse("UNAUTHORIZED", SIGN_IN_AGAIN_MESSAGE);
  return next({ ctx: { ...ctx, session: ctx.session, userId: ctx.session.userId } });
});
