import { initTRPC, TRPCError } from "@trpc/server";
import { ZodError } from "zod";
import type { Context } from "./context.js";

export const PARSE_ERROR_CODE = -32700;
export const NOT_JSON_MESSAGE = "The request is not valid JSON.";
const INVALID_REQUEST_MESSAGE = "The request is not valid.";
const SERVER_FAULT_MESSAGE = "Something went wrong on the server. Please try again.";

function readableZodMessage(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return INVALID_REQUEST_MESSAGE;
  const where = issue.path.length ? `${issue.path.join(".")}: ` : "";
  // Zod's own texts start with "Invalid input: ", which would say it twice.
  return `Invalid input. ${where}${issue.message.replace(/^Invalid input: /, "")}`;
}

const t = initTRPC.context<Context>().create({
  isDev: false,
  errorFormatter({ shape, error }) {
    let message = shape.message;
    let code = shape.code;
    if (error.code === "INTERNAL_SERVER_ERROR") {
      // Whatever broke (a damaged row that fails its schema, a stored text that is not JSON), it
      // is the server's fault and its details stay in the server's log.
      message = SERVER_FAULT_MESSAGE;
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof ZodError) {
      message = readableZodMessage(error.cause);
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof SyntaxError) {
      code = PARSE_ERROR_CODE;
      message = NOT_JSON_MESSAGE;
    } else if (error.code === "PAYLOAD_TOO_LARGE") {
      // The body reader names only the code.
      message = "The request is too large.";
    } else if (error.code === "BAD_REQUEST" && error.cause instanceof Error) {
      // The request reader passes on the cause's own text ("Maximum call stack size exceeded"
      // for an input nested too deep), which means nothing to a user.
      message = INVALID_REQUEST_MESSAGE;
    }
    return {
      ...shape,
      code,
      message,
      data: { code: shape.data.code, httpStatus: shape.data.httpStatus, path: shape.data.path },
    };
  },
});

export const router = t.router;
export const publicProcedure = t.procedure;

/** Procedures that act for the signed-in user; the session's user id is in `ctx.userId`. */
export const userProcedure = t.procedure.use(({ ctx, next }) => {
  if (!ctx.session) {
    throw new TRPCError({ code: "UNAUTHORIZED", message: "Please sign in again." });
  }
  return next({ ctx: { ...ctx, session: ctx.session, userId: ctx.session.userId } });
});

/** A refusal the user can read; the code only tells its kind. */
export function refuse(code: TRPCError["code"], message: string): never {
  throw new TRPCError({ code, message });
}
