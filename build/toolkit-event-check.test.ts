import fs from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { withoutInlineHandlerCheck } from "./toolkit-event-check";

const packageCode = fs.readFileSync(createRequire(import.meta.url).resolve("@ionic/react"), "utf8");

/** Runs the rewritten package's event check on its own, with a stand-in document and elements. */
function eventCheckOf(code: string): (eventName: string) => boolean {
  // The event name's spelling and the check stand together in the package.
  const start = code.indexOf("const transformReactEventName = ");
  const end = code.indexOf("\n};\n", code.indexOf("const isCoveredByReact = ")) + 3;
  // Only "click" is known to the document: the other names take the path of the rewritten check.
  const document = { onclick: null };
  class HTMLElement {}
  Object.assign(HTMLElement.prototype, { onclick: null, ondblclick: null, onpointerdown: null });
  return new Function(
    "document",
    "HTMLElement",
    `${code.slice(start, end)}\nreturn isCoveredByReact;`,
  )(document, HTMLElement) as (eventName: string) => boolean;
}

describe("the toolkit's check whether React handles an event", () => {
  const rewritten = withoutInlineHandlerCheck(packageCode);

  it("no longer writes an inline handler to find out", () => {
    expect(rewritten).toBeDefined();
    expect(rewritten).not.toMatch(/setAttribute\(eventName/);
  });

  it.each([
    ["click", true],
    ["doubleclick", true],
    ["pointerdown", true],
    ["ionInput", false],
    ["ioninput", false],
  ])("answers %s: %s", (eventName, handled) => {
    expect(eventCheckOf(rewritten ?? "")(eventName)).toBe(handled);
  });

  it("leaves a package without that check alone", () => {
    expect(withoutInlineHandlerCheck("const isCoveredByReact = () => true;")).toBeUndefined();
  });
});
