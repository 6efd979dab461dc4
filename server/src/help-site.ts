/**
 * The small help site that the local server serves under "/help/", standing in for the real one:
 * the pages the app links to, each a title and a body of trusted, fixed markup.
 */
interface HelpPage {
  /**
   * Goes unescaped into both the title element and the h1, so it has to be valid HTML text
   * already.
   */
  title: string;
  body: string;
}

/**
 * Keyed by the path below the prefix without its outer slashes: "app-permission" answers both
 * "/help/app-permission" and "/help/app-permission/".
 */
const HELP_PAGES: Record<string, HelpPage> = {
  "": {
    title: "Quillora help",
    body: `<p>Quillora turns habits into a game: every check-in earns your character experience and
gold, and gold decorates your islands.</p>
<ul>
  <li><a href="faq/">Frequently asked questions</a></li>
  <li><a href="app-permission/">App permissions</a></li>
  <li><a href="widget/">Widgets</a></li>
  <li><a href="release-log/">Release log</a></li>
  <li><a href="privacy-policy/">Privacy policy and terms</a></li>
  <li><a href="status/">Service status</a></li>
</ul>`,
  },
  faq: {
    title: "Frequently asked questions",
    body: `<h2>How do I check in?</h2>
<p>Tap a habit card, or hold it when long-press check-in is on in Settings. Timed habits can be
checked in from the timer.</p>
<h2>I did not get a verification code.</h2>
<p>Codes can be requested again after 120 seconds. Check that the number or address is right.</p>
<h2>How do I contact you?</h2>
<p>Write to support@quillora.app and tell us your account id (Account page, tap the id to copy
it).</p>`,
  },
  widget: {
    title: "Widgets",
    body: `<p>Widgets are part of the native apps. Add the Quillora widget from your home screen's
widget gallery.</p>`,
  },
  "release-log": {
    title: "Release log",
    body: `<h2>1.0.0</h2>
<p>First release: habits, check-ins, characters, islands and the shop.</p>`,
  },
  "app-permission": {
    title: "App permissions",
    body: `<p>Quillora asks for notifications to send habit reminders. On Android, also allow exact
alarms and disable battery optimisation for reminders to arrive on time.</p>`,
  },
  "privacy-policy": {
    title: "Privacy policy and terms",
    body: `<p>Quillora keeps your account, habits and check-ins to provide the service. We never sell
your data. You can delete your account and all its data at any time from the Account page.</p>`,
  },
  status: {
    title: "Service status",
    body: "<p>All Quillora services are running normally.</p>",
  },
};

/**
 * Has no trailing slash, because the server matches either exactly this or this plus "/", so
 * "/helpful" is not taken for a help page. The length is also what renderHelpPage cuts off.
 */
export const HELP_PREFIX = "/help";

/** The page for a path under "/help" ("/help/faq/"), or null when there is none. */
export function renderHelpPage(urlPath: string): string | null {
  // Expects a path that starts with the prefix, since it cuts by length without checking.
  // "/help/faq/" becomes "/faq/" and then "faq"; "/help" and "/help/" both end up at the index
  // page.
  const name = urlPath.slice(HELP_PREFIX.length).replace(/^\/+|\/+$/g, "");
  // Only the record's own keys count. A plain lookup of "__proto__" would find the inherited
  // prototype object, which is truthy, and render a page with an undefined title and body instead
  // of answering null.
  const page = Object.hasOwn(HELP_PAGES, name) ? HELP_PAGES[name] : undefined;
  if (!page) return null;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${page.title} · Quillora</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; }
h1 { color: #5a7d43; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body}
</body>
</html>
`;
}
