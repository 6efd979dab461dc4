import fs from "node:fs";
import type { Plugin } from "vite";

/**
 * The toolkit's React wrappers all live in one module, and each registers its element when that
 * module loads. That module goes with the main script, so a select or a toggle drawn only by a
 * lazily loaded screen would bring its element (and the alerts, popovers and sheets it opens)
 * into the main script too. This build step takes the registration out of the wrappers and puts
 * it into each of the app's modules that imports one: the element then registers in the chunk
 * of the screen that draws it, when that chunk loads, before anything of it is drawn.
 *
 * Only the build does this. Tests and the dev server run the wrappers as they come, which
 * register their elements themselves; a second registration is a no-op.
 */

const REACT_PACKAGE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const APP_MODULE = /\.[cm]?[jt]sx?$/;

const DEFINE_IMPORT =
  /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
// `const IonToggle = /*@__PURE__*/ createReactComponent('ion-toggle', undefined, undefined, d$1);`
// and the inline overlays: `createInlineOverlayComponent('ion-popover', d$2)`.
const WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createReactComponent\('[\w-]+', undefined, undefined, |createInlineOverlayComponent\('[\w-]+', )(defineCustomElement\$\w+)/gm;
// Wrappers that follow router links are given the element's class, which they register as they
// are made: `const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);`.
const CLASS_IMPORT =
  /^import \{ Ion\w+ as (Ion\w+\$1) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
const ROUTING =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent\('[\w-]+', )(Ion\w+\$1)\)/gm;
// Components that the package writes as a class or a hook around an inner wrapper of their element,
// each inner one used by its own component alone.
const INNER_WRAPPED = new Set(["IonTabs", "IonTabBar", "IonTabButton", "IonBackButton", "IonNav"]);
const INNER =
  /^const (Ion\w+)Inner = (?:\/\*@__PURE__\*\/ )?(createReactComponent\('[\w-]+', undefined, undefined, )(defineCustomElement\$\w+)/gm;
// `function useIonAlert() {\n    const controller = useController('IonAlert', alertController, d$3`
const HOOK =
  /^(function (useIon\w+)\([^)]*\) \{\n {4}const controller = use(?:Controller|Overlay)\('\w+', \w+, )(defineCustomElement\$\w+)/gm;

/** Where each export of the toolkit's React package registers its element. */
export type ElementModules = ReadonlyMap<string, string>;

/**
 * Rewrites the React package so that its wrappers register nothing, and gives the module that
 * registers each one's element. A wrapper that the package itself uses elsewhere keeps its own
 * registration: no module of the app would register that element.
 */
export function takeOutRegistrations(code: string): { code: string; modules: ElementModules } {
  const definers = new Map<string, string>();
  for (const [, alias, module] of code.matchAll(DEFINE_IMPORT)) definers.set(alias, module);
  const classes = new Map<string, string>();
  for (const [, alias, module] of code.matchAll(CLASS_IMPORT)) classes.set(alias, module);
  const exported = new Set(
    [...code.matchAll(/^export \{([^}]*)\};$/gm)].flatMap(([, names]) =>
      names.split(",").map((name) => name.trim()),
    ),
  );
  // Named once where it is made and once in the export list: a display name in quotes, the
  // imports and the element classes imported under a "$1" name are no uses.
  const body = code.replace(/^import .*$/gm, "");
  const usedOnlyByApp = (name: string) =>
    exported.has(name) &&
    body.match(new RegExp(`(?<!['"])\\b${name}\\b(?![$'"])`, "g"))?.length === 2;

  const modules = new Map<string, string>();
  const take = (name: string, alias: string) => {
    const module = definers.get(alias);
    if (!module || !usedOnlyByApp(name)) return false;
    modules.set(name, module);
    return true;
  };
  const rewritten = code
    .replace(WRAPPER, (whole, name: string, call: string, alias: string) =>
      take(name, alias) ? `const ${name} = /*@__PURE__*/ ${call}undefined` : whole,
    )
    .replace(ROUTING, (whole, name: string, call: string, alias: string) => {
      const module = classes.get(alias);
      const aliasUses = code.split(alias).length - 1;
      if (!module || aliasUses !== 2 || !usedOnlyByApp(name)) return whole;
      modules.set(name, module);
      return `const ${name} = /*@__PURE__*/ ${call}undefined)`;
    })
    .replace(INNER, (whole, name: string, call: string, alias: string) => {
      const module = definers.get(alias);
      if (!module || !INNER_WRAPPED.has(name) || !exported.has(name)) return whole;
      modules.set(name, module);
      return `const ${name}Inner = ${call}undefined`;
    })
    .replace(HOOK, (whole, head: string, name: string, alias: string) =>
      take(name, alias) ? `${head}() => undefined` : whole,
    );
  return { code: rewritten, modules };
}

/**
 * The lines to append to an app module that imports `names` from the toolkit's React package:
 * each element's own registration. Appended, so the module's source map stays as it is; imports
 * are hoisted, and the calls run when the module has loaded, before any of it is drawn.
 */
export function registrationsFor(names: Iterable<string>, modules: ElementModules): string {
  const wanted = new Set([...names].flatMap((name) => modules.get(name) ?? []));
  const lines = [...wanted].flatMap((module, index) => [
    `import { defineCustomElement as __register${index} } from ${JSON.stringify(module)};`,
    `__register${index}();`,
  ]);
  return lines.length ? `\n${lines.join("\n")}\n` : "";
}

export function registerToolkitElementsWhereUsed(): Plugin {
  let modules: ElementModules = new Map();
  return {
    name: "register-toolkit-elements-where-used",
    apply: "build",
    async buildStart() {
      // Read before any module is transformed: the app's modules are transformed before the
      // package they import.
      const entry = await this.resolve("@ionic/react", undefined, { skipSelf: true });
      if (!entry) this.error("The toolkit's React package cannot be found");
      modules = takeOutRegistrations(fs.readFileSync(entry.id, "utf8")).modules;
      if (modules.size === 0) {
        this.error("The toolkit's React package no longer has the expected wrapper form");
      }
    },
    transform(code, id) {
      if (REACT_PACKAGE.test(id)) return { code: takeOutRegistrations(code).code, map: null };
      if (id.includes("/node_modules/") || id.startsWith("\0") || !APP_MODULE.test(id)) return;
      if (!code.includes("@ionic/react")) return;
      const names: string[] = [];
      for (const node of this.parse(code).body) {
        if (node.type !== "ImportDeclaration" || node.source.value !== "@ionic/react") continue;
        for (const specifier of node.specifiers) {
          if (specifier.type !== "ImportSpecifier") {
            this.error(
              "Import the toolkit's components by name, so each one registers its element",
            );
          }
          if (specifier.imported.type === "Identifier") names.push(specifier.imported.name);
        }
      }
      const registrations = registrationsFor(names, modules);
      return registrations ? { code: code + registrations, map: null } : undefined;
    },
  };
}
