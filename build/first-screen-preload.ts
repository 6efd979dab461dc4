import path from "node:path";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface FirstScreens {
  /** The screen module a returning user starts on, from the project's root. */
  signedIn: string;
  /** The screen module of a signed-out start. */
  signedOut: string;
  /** The local item whose presence makes the app start signed in. */
  signedInItem: string;
  /** The message catalog module of each language, from the project's root. */
  catalogs: Record<string, string>;
  /** The local item with the chosen language; without a known one, the system's counts. */
  localeItem: string;
  /** The language of a system language that has no catalog of its own. */
  fallbackLocale: string;
}

// A build whose tests put a stand-in in a screen's place has no chunk of that screen: such a
// start page preloads nothing for it.
export function chunkOf(bundle: OutputBundle, module: string): OutputChunk | undefined {
  const id = path.resolve(module);
  return Object.values(bundle).find(
    (file): file is OutputChunk => file.type === "chunk" && file.facadeModuleId === id,
  );
}

/** A chunk and every chunk it imports, directly or not: what runs when it runs. */
export function chunkClosure(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const next = bundle[file];
    if (next?.type === "chunk") next.imports.forEach(visit);
  };
  visit(start.fileName);
  return seen;
}

/** The entry chunk: the main script. */
export function entryChunk(bundle: OutputBundle): OutputChunk {
  const entry = Object.values(bundle).find(
    (file): file is OutputChunk => file.type === "chunk" && file.isEntry,
  );
  if (!entry) throw new Error("The build has no entry chunk");
  return entry;
}

/** The style sheets that the build made of the CSS a chunk imports. */
function stylesOf(bundle: OutputBundle, file: string): string[] {
  const chunk = bundle[file];
  return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
}

/**
 * A chunk and the chunks it imports, less those that come with the main script anyway, then
 * their style sheets, less those the start page links already.
 */
function filesToPreload(bundle: OutputBundle, chunk: OutputChunk, entry: OutputChunk): string[] {
  const withMain = chunkClosure(bundle, entry);
  const scripts = [...chunkClosure(bundle, chunk)].filter((file) => !withMain.has(file));
  const linked = new Set([...withMain].flatMap((file) => stylesOf(bundle, file)));
  const styles = new Set(scripts.flatMap((file) => stylesOf(bundle, file)));
  return [...scripts, ...[...styles].filter((file) => !linked.has(file))];
}

/**
 * The screens and the message catalogs load lazily, so without help the first screen and the
 * texts are fetched only once the main script has run. The start page therefore names the chunks
 * of the likely first screen (chosen by the item that decides whether the app starts signed in)
 * and of the likely catalog, and the browser fetches and compiles them beside the main script;
 * the app's own imports then find them ready. A screen's style sheets are fetched the same way,
 * as plain preloads: the import of the screen still links them and waits for them, so the screen
 * is never drawn unstyled, but finds them fetched already.
 */
export function preloadFirstScreen(screens: FirstScreens): Plugin {
  return {
    name: "preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
        const entry = entryChunk(bundle);
        const urls = (module: string) => {
          const chunk = chunkOf(bundle, module);
          return chunk ? filesToPreload(bundle, chunk, entry).map((file) => `/${file}`) : [];
        };
        const catalogs = Object.fromEntries(
          Object.entries(screens.catalogs).map(([locale, module]) => [locale, urls(module)]),
        );
        // Plain old syntax: this runs before anything else of the app, in every web view. The
        // language is chosen as the app chooses it: the stored choice, else the system's.
        const script = [
          "(function () {",
          "  var signedIn = false;",
          "  var locale = null;",
          "  try {",
          `    signedIn = !!localStorage.getItem(${JSON.stringify(screens.signedInItem)});`,
          `    locale = localStorage.getItem(${JSON.stringify(screens.localeItem)});`,
          "  } catch (error) {}",
          `  var catalogs = ${JSON.stringify(catalogs)};`,
          "  var known = function (name) {",
          "    return Object.prototype.hasOwnProperty.call(catalogs, name);",
          "  };",
          "  if (!known(locale)) {",
          '    locale = String(navigator.language || "").slice(0, 2).toLowerCase();',
          `    if (!known(locale)) locale = ${JSON.stringify(screens.fallbackLocale)};`,
          "  }",
          `  var files = (signedIn ? ${JSON.stringify(urls(screens.signedIn))}`,
          `    : ${JSON.stringify(urls(screens.signedOut))}).concat(catalogs[locale]);`,
          "  for (var i = 0; i < files.length; i++) {",
          '    var link = document.createElement("link");',
          "    var style = /\\.css$/.test(files[i]);",
          '    link.rel = style ? "preload" : "modulepreload";',
          '    if (style) link.as = "style";',
          '    link.crossOrigin = "";',
          "    link.href = files[i];",
          "    document.head.appendChild(link);",
          "  }",
          "})();",
        ].join("\n");
        return [{ tag: "script", children: script, injectTo: "head" }];
      },
    },
  };
}
