/**
 * Writes one timestamped line per call, info to stdout and errors to stderr, or nothing at the
 * silent level. Extra fields pass through redact, which appends them to the message as JSON.
 */
export interface Logger {
  info(message: string, fields?: Record<string, unknown>): void;
  error(message: string, fields?: Record<string, unknown>): void;
}

// Field names whose values never reach a log line, whatever the caller passes.
const SECRET_FIELD = /token|password|secret|code|authorization|cookie/i;

function redact(fields: Record<string, unknown> | undefined): string {
  if (!fields) return "";
  // The pattern matches anywhere in a key and ignores case, so "passcode" is masked because it
  // contains "code".
  const safe = Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, SECRET_FIELD.test(k) ? "[redacted]" : v]),
  );
  return " " + JSON.stringify(safe);
}

export function createLogger(level: "silent" | "info"): Logger {
  if (level === "silent") return { info: () => undefined, error: () => undefined };
  return {
    info: (message, fields) =>
      process.stdout.write(`${new Date().toISOString()} ${message}${redact(fields)}\n`),
    error: (message, fields) =>
      process.stderr.write(`${new Date().toISOString()} ERROR ${message}${redact(fields)}\n`),
  };
}
