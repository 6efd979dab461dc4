import { initTRPC, TRPCError } from "@trpc/server";
import { ZodError } from "zod";
import type { Context } from "./context.js";

function readableZodMessage(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "The request is not valid.";
  const where = issue.path.length ? `${issue.path.join(".")}: ` : "";
  return `Invalid input. ${where}${issue.message}`;
}

export const PARSE_ERROR_CODE = -32700;
export const NOT_JSON_MESSAGE = "The request is not valid JSON.";

const t = initTRPC.context<Context>().create({
  isDev: false,
  errorFormatter({ shape, error }) {
    let message = shape.message;
    let code = shape.code;
    if (error.cause instanceof ZodError) message = readableZodMessage(error.cause);
    else if (error.cause instanceof SyntaxError) {
      code = PARSE_ERROR_CODE;
      message = NOT_JSON_MESSAGE;
    } else if (error.code === "INTERNAL_SERVER_ERROR") {
      message = "Something went wrong on the server. Please try again.";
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
