/** What the native shell is handed: the session, and after a sign-in whether it made the account. */
export interface SharedSessionRecord {
  sessionId: string;
  sessionToken: string;
  newUserCreated?: boolean;
}

/**
 * The app's own native plugin that keeps the native shell's copy of the session in step with
 * the web part. Each operation resolves once the shell has done it; results are not read.
 */
export interface SharedSessionPlugin {
  update(session: SharedSessionRecord): Promise<void>;
  clear(): Promise<void>;
}
