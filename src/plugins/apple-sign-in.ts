import { SignInWithApple } from "@capacitor-community/apple-sign-in";

// The app's own identifier, which the identity token names as its audience. The iOS shell asks the
// system for the identity of the app it runs in, so the web-only redirect address stays empty.
const APPLE_CLIENT_ID = "app.quillora";

// The system's code for a sheet that the user closed without signing in.
const CANCELLED_CODE = "1001";

function isCancellation(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    String(code) === CANCELLED_CODE ||
    (typeof message === "string" && message.includes(`error ${CANCELLED_CODE}`))
  );
}

/**
 * Asks iOS for the user's Apple identity (only call this inside the iOS shell: elsewhere the plugin
 * would load a script from outside). Gives the signed identity token, or nothing when the user
 * closed the sheet; any other failure rejects.
 */
export async function authorizeWithApple(): Promise<string | undefined> {
  try {
    const { response } = await SignInWithApple.authorize({
      clientId: APPLE_CLIENT_ID,
      redirectURI: "",
      scopes: "email",
    });
    return response.identityToken || undefined;
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}
