/** The declarations that the page's style sheets give an element's own classes, without spaces. */
export function rulesFor(element: Element, within = ""): string {
  const css = Array.from(document.querySelectorAll("style"))
    .map((style) => style.textContent ?? "")
    .join("\n")
    .replace(/\s+/g, " ");
  const found: string[] = [];
  for (const name of Array.from(element.classList)) {
    const pattern = new RegExp(`\\.${name}${within}\\s*\\{([^}]*)\\}`, "g");
    for (const match of css.matchAll(pattern)) found.push(match[1] ?? "");
  }
  return found
    .join(";")
    .replace(/\s*([:;])\s*/g, "$1")
    .trim();
}
