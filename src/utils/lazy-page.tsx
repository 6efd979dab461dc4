import type { ComponentType } from "react";
import type { RouteComponentProps } from "react-router-dom";
import { LoadingFallback } from "../components/loading-fallback";
import { lazyComponent, type LazyComponent } from "./lazy-component";

// The props a route hands its screen: the matched parameters, the location with the opener's
// navigation state, and the history.
export type ScreenProps = RouteComponentProps<Record<string, string | undefined>>;

function isComponent(value: unknown): value is ComponentType<ScreenProps> {
  // Plain function components, and the objects that memo and forwardRef give.
  return (
    typeof value === "function" ||
    (typeof value === "object" && value !== null && "$$typeof" in value)
  );
}

/**
 * The screen a module gives: its default export, else its first named export that is a component.
 * A module namespace lists its names in code-point order, not in the module's own order, so a
 * screen module without a default export should export one component.
 */
export function pickScreen(module: Record<string, unknown>): ComponentType<ScreenProps> {
  const names = Object.keys(module);
  if (names.includes("default") && isComponent(module.default)) return module.default;
  for (const name of names) {
    const value = module[name];
    if (name !== "default" && isComponent(value)) return value;
  }
  throw new Error("The screen module exports no component");
}

/** A screen of the route table, whose code can also be asked for before its first draw. */
export type LazyScreen = LazyComponent<ScreenProps>;

/**
 * A screen whose code loads the first time it is drawn, with `LoadingFallback` meanwhile. The
 * loaded module is kept for the app's lifetime; a failed load is kept too, so every later draw
 * fails the same way (to the error boundary above) until the app is reloaded.
 *
 * A screen whose code has arrived is drawn at once, its first draw included: the start-up asks
 * for the likely first screen before the first render, so that it appears in that render rather
 * than after a spinner and a second, sliced render.
 */
export function lazyPage(load: () => Promise<object>): LazyScreen {
  return lazyComponent(
    () => load().then((module) => pickScreen(module as Record<string, unknown>)),
    <LoadingFallback />,
  );
}
