import { z } from "zod";
import { refuse } from "../trpc.js";
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "./passwords.js";

// The wire shapes only bound the sizes; each field is then judged below with a message a user can
// read, rather than the generic "Invalid input" of a failed input schema.
export const phoneText = z.string().max(64);
export const emailText = z.string().max(512);
export const passwordText = z.string().max(1024);
export const codeText = z.string().max(64);
export const seedText = z.string().max(1024);

const PhoneSchema = z
  .string()
  .transform((text) => text.trim().replace(/[\s-]/g, ""))
  .pipe(
    z
      .string()
      .min(1, "Please enter your phone number.")
      .regex(/^1\d{10}$/, "Please enter an 11-digit mainland China phone number."),
  );

const EmailSchema = z
  .string()
  .transform((text) => text.trim().toLowerCase())
  .pipe(
    z
      .string()
      .min(1, "Please enter your e-mail address.")
      .max(254, "Please enter a valid e-mail address.")
      .pipe(z.email("Please enter a valid e-mail address.")),
  );

// The app's seeds are the decimal digits of a random fraction; the longest it can draw has 33.
const AvatarSeedSchema = z.string().regex(/^\d{0,64}$/, "The avatar seed is not valid.");

function judged<T>(schema: z.ZodType<T, string>, value: string): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  return refuse("BAD_REQUEST", result.error.issues[0]?.message ?? "The request is not valid.");
}

/** The phone as stored: 11 digits starting with 1. */
export const checkedPhone = (text: string) => judged(PhoneSchema, text);
/** The e-mail as stored: trimmed and lower-cased. */
export const checkedEmail = (text: string) => judged(EmailSchema, text);
/** A password that may be set: 6 to 128 characters (UTF-16 units, as the app counts them). */
export function checkedNewPassword(text: string): string {
  if (text.length < MIN_PASSWORD_LENGTH) {
    refuse("BAD_REQUEST", "Password must be at least {min} characters", {
      min: MIN_PASSWORD_LENGTH,
    });
  }
  if (text.length > MAX_PASSWORD_LENGTH) {
    refuse("BAD_REQUEST", "Password must be at most {max} characters", {
      max: MAX_PASSWORD_LENGTH,
    });
  }
  return text;
}

/** The app's seeds are decimal digits; the empty seed (draw from the id) is allowed. */
export const checkedAvatarSeed = (text: string) => judged(AvatarSeedSchema, text);

/** Refuses an empty code before it costs one of the code's tries. */
export function checkedCode(text: string): string {
  const code = text.trim();
  if (!code) refuse("BAD_REQUEST", "Please enter the verification code.");
  return code;
}
