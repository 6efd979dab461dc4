import type { Plugin } from "vite";

/**
 * The toolkit's React wrappers ask, for each `on...` property of a component on every render,
 * whether React handles that event itself. For a name the document does not know (the toolkit's
 * own events, such as `ionInput`), the package finds out by writing an inline handler attribute
 * on a scratch element and reading it back. The start page's content security policy refuses to
 * compile inline handlers, so each such check logs a refusal. The same answer comes from asking
 * whether elements have that handler property at all, which compiles nothing.
 *
 * Only the build does this: the dev server and the tests serve no such policy.
 */

const REACT_PACKAGE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const INLINE_HANDLER_CHECK =
  /const element = document\.createElement\('div'\);\s*element\.setAttribute\(eventName, 'return;'\);\s*isSupported = typeof element\[eventName\] === 'function';/;

/** The package's code with its event check asking the element prototype; undefined if not found. */
export function withoutInlineHandlerCheck(code: string): string | undefined {
  if (!INLINE_HANDLER_CHECK.test(code)) return undefined;
  return code.replace(INLINE_HANDLER_CHECK, "isSupported = eventName in HTMLElement.prototype;");
}

export function checkToolkitEventsWithoutInlineHandlers(): Plugin {
  return {
    name: "check-toolkit-events-without-inline-handlers",
    apply: "build",
    transform(code, id) {
      if (!REACT_PACKAGE.test(id)) return;
      const rewritten = withoutInlineHandlerCheck(code);
      if (rewritten === undefined) {
        this.error("The toolkit's React package no longer has the expected event check");
      }
      return { code: rewritten, map: null };
    },
  };
}
