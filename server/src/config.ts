import path from "node:path";
import { z } from "zod";

const booleanText = z
  .enum(["", "0", "1", "false", "true"])
  .default("")
  .transform((v) => v === "1" || v === "true");

export const DEFAULT_HUMAN_CHECK_VERIFY_URL = "https://www.google.com/recaptcha/api/siteverify";

const ServerConfigSchema = z.object({
  HOST: z.string().min(1).default("127.0.0.1"),
  PORT: z.coerce.number().int().min(0).max(65535).default(8787),
  DATABASE_PATH: z.string().min(1).default("data/quillora.sqlite"),
  /** Folder of the built app; served on the same origin as the procedures. */
  STATIC_DIR: z.string().default("dist"),
  /** Origins other than our own that may call the procedures (the dev server). */
  CORS_ORIGINS: z
    .string()
    .default("http://localhost:5173,http://127.0.0.1:5173")
    .transform((v) =>
      v
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  BODY_LIMIT_BYTES: z.coerce
    .number()
    .int()
    .positive()
    .default(256 * 1024),
  /** Development only: write issued verification codes to the log. */
  LOG_VERIFICATION_CODES: booleanText,
  /** Secret of the human-check service; empty means rely on the rate limits alone. */
  HUMAN_CHECK_SECRET: z.string().default(""),
  HUMAN_CHECK_VERIFY_URL: z.url().default(DEFAULT_HUMAN_CHECK_VERIFY_URL),
  /** JSON Web Key Set of the identity provider's token signing keys (a file path); empty disables Apple sign-in. */
  APPLE_KEYS_PATH: z.string().default(""),
  APPLE_AUDIENCE: z.string().default("app.quillora"),
  APPLE_ISSUER: z.string().default("https://appleid.apple.com"),
  LOG_LEVEL: z.enum(["silent", "info"]).default("info"),
  // Version meta data that the native shells' update check reads (groups "distribution" and "version").
  MIN_NATIVE_VERSION: z.string().default("0.0.0"),
  MIN_BUNDLE_VERSION: z.string().default("0.0.0"),
  /** Empty: the version of the app this server serves, so nothing newer is offered. */
  LATEST_BUNDLE_VERSION: z.string().default(""),
  BUNDLE_URL_PREFIX: z.string().default("https://bundles.quillora.app/bundles/"),
  DOWNLOAD_PAGE_URL: z.string().default("https://quillora.app/download/"),
  RECOMMEND_NATIVE_ANDROID_VERSION: z.string().default("0.0.0"),
  RECOMMEND_NATIVE_IOS_VERSION: z.string().default("0.0.0"),
  // The built app's own settings (src/boot/app-config.ts), read here too, so that the start page's
  // content security policy lets through exactly the outside services the app was built to use.
  VITE_SERVER_URL: z.string().default("/trpc"),
  VITE_ANALYTICS_MEASUREMENT_ID: z.string().default(""),
  VITE_CRASH_REPORTING_DSN: z.string().default(""),
  VITE_HUMAN_CHECK_SITE_KEY: z.string().default(""),
});

export type ServerConfig = z.infer<typeof ServerConfigSchema>;

/** Reads the server's settings once; every other module receives them as an argument. */
export function loadServerConfig(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const parsed = ServerConfigSchema.parse(env);
  const config = { ...parsed, ...overrides };
  return {
    ...config,
    DATABASE_PATH:
      config.DATABASE_PATH === ":memory:"
        ? config.DATABASE_PATH
        : path.resolve(config.DATABASE_PATH),
    STATIC_DIR: config.STATIC_DIR && path.resolve(config.STATIC_DIR),
  };
}
