/*
 * Runs the rewrite once over a small imitation of the package; the tests then read its two
 * results, the rewritten code and the map from export to element module. The rewrite matches whole
 * line shapes, so the fixture's spacing, quotes and `$1` suffixes matter as much as its names. The
 * last test passes the same map to `registrationsFor`, so its result depends on which names the
 * rewrite took out.
 */
import { describe, expect, it } from "vitest";
import { registrationsFor, takeOutRegistrations } from "./toolkit-elements";

// The toolkit's React package in small: its wrappers, its inner wrappers and its hooks.
const PACKAGE = `import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCustomElement$4 } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineCustomElement$6 } from '@ionic/core/components/ion-badge.js';
import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';
import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';
const IonToggle = /*@__PURE__*/ createReactComponent('ion-toggle', undefined, undefined, defineCustomElement$1);
const IonTab = /*@__PURE__*/ createReactComponent('ion-tab', undefined, undefined, defineCustomElement$2);
const IonBadge = /*@__PURE__*/ createReactComponent('ion-badge', undefined, undefined, defineCustomElement$6);
const IonPopover = /*@__PURE__*/ createInlineOverlayComponent('ion-popover', defineCustomElement$4);
const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);
const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);
const isItem = (element) => element instanceof IonItem$1;
const IonBackButtonInner = /*@__PURE__*/ createReactComponent('ion-back-button', undefined, undefined, defineCustomElement$5);
class IonBackButton extends React.Component {
    render() { return jsx(IonBackButtonInner, {}); }
}
const isTab = (child) => child.type === IonTab;
function useIonAlert() {
    const controller = useController('IonAlert', alertController, defineCustomElement$3);
}
function useIonPopover(component, componentProps) {
    const controller = useOverlay('IonPopover', popoverController, defineCustomElement$4, component, componentProps);
}
export { IonBackButton, IonCard, IonItem, IonPopover, IonTab, IonToggle, useIonAlert, useIonPopover };
`;

describe("taking the registrations out of the toolkit's React package", () => {
  const { code, modules } = takeOutRegistrations(PACKAGE);

  it("gives each wrapper, inner-wrapped component and hook that the app alone uses its module", () => {
    // The back button is listed under its exported class, because the pattern for inner wrappers
    // cuts `Inner` off the name. The popover's wrapper and hook share one definer, so both lead to
    // the same module.
    expect(Object.fromEntries(modules)).toEqual({
      IonToggle: "@ionic/core/components/ion-toggle.js",
      IonPopover: "@ionic/core/components/ion-popover.js",
      IonBackButton: "@ionic/core/components/ion-back-button.js",
      IonCard: "@ionic/core/components/ion-card.js",
      useIonAlert: "@ionic/core/components/ion-alert.js",
      useIonPopover: "@ionic/core/components/ion-popover.js",
    });
    expect(code).toContain("createReactComponent('ion-toggle', undefined, undefined, undefined)");
    expect(code).toContain("createInlineOverlayComponent('ion-popover', undefined)");
    expect(code).toContain(
      "createReactComponent('ion-back-button', undefined, undefined, undefined)",
    );
    // A hook's definer is replaced by a function that does nothing, where a wrapper's becomes
    // plain `undefined`.
    expect(code).toContain("useController('IonAlert', alertController, () => undefined)");
    expect(code).toContain("createRoutingComponent('ion-card', undefined)");
  });

  it("leaves a wrapper or element class the package uses itself, and a wrapper it does not export, registering as before", () => {
    // Outside the imports `IonTab` stands three times: where it is made, in `isTab` and in the
    // export list. Only a count of exactly two lets a wrapper go.
    expect(code).toContain(
      "createReactComponent('ion-tab', undefined, undefined, defineCustomElement$2)",
    );
    // `IonBadge` is missing from the export list, which alone keeps it.
    expect(code).toContain(
      "createReactComponent('ion-badge', undefined, undefined, defineCustomElement$6)",
    );
    // The name `IonItem` passes the count of two, since `IonItem$1` is not counted as a use of it.
    // The class alias decides: import, wrapper and `instanceof` make three uses, and two are
    // required.
    expect(code).toContain("createRoutingComponent('ion-item', IonItem$1)");
    expect(modules.has("IonTab")).toBe(false);
    expect(modules.has("IonItem")).toBe(false);
  });

  it("registers each element once in a module that imports its wrappers", () => {
    const lines = registrationsFor(["IonPopover", "useIonPopover", "IonTab", "IonToggle"], modules);
    // Four names give two imports: both popover names collapse into one module, and `IonTab` has
    // no entry in the map. The numbers follow the order in which modules first appear.
    expect(lines.match(/^import .*$/gm)).toEqual([
      'import { defineCustomElement as __register0 } from "@ionic/core/components/ion-popover.js";',
      'import { defineCustomElement as __register1 } from "@ionic/core/components/ion-toggle.js";',
    ]);
    expect(lines).toContain("__register0();");
    expect(lines).toContain("__register1();");
    // With an empty result the build step leaves the app module untouched.
    expect(registrationsFor(["IonTab", "setupIonicReact"], modules)).toBe("");
  });
});
