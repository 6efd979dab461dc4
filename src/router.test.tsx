/*
 * Renders the signed-in and signed-out route tables at real paths and checks which screen comes
 * up. Mocked screen modules print their route match as JSON, which `drawnAt` reads back after
 * setting the address and mounting the router. The start path and the early loading are checked
 * without a render. The loading cases count on modules that no draw has loaded yet, so they have
 * to run before the drawing cases.
 */
import { render, screen } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import type { RouteComponentProps } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import {
  SignedInRoutes,
  SignedOutRoutes,
  firstScreenPath,
  startLoadingFirstScreen,
} from "./router";

const loadedScreens = vi.hoisted(() => [] as string[]);

// Each screen module names the route it was drawn for, with the parameters it received.
function routeProbe(name: string) {
  // Runs when a mocked module is first imported, not when its screen is drawn; the module is then
  // cached, so a name is recorded once.
  loadedScreens.push(name);
  return {
    default: ({ match, location }: RouteComponentProps<Record<string, string>>) => (
      <div data-testid="screen">
        {JSON.stringify({ name, path: match.path, params: match.params, at: location.pathname })}
      </div>
    ),
  };
}

vi.mock("./pages/habit-edit.page", () => routeProbe("habit-edit"));
vi.mock("./pages/habit-detail.page", () => routeProbe("habit-detail"));
vi.mock("./pages/habit-reminder.page", () => routeProbe("habit-reminder"));
vi.mock("./pages/archived-habits.page", () => routeProbe("archived-habits"));
vi.mock("./pages/goal-accomplished-habits.page", () => routeProbe("goal-accomplished-habits"));
vi.mock("./pages/thing-detail.page", () => routeProbe("thing-detail"));
vi.mock("./pages/settings.page", () => routeProbe("settings"));
vi.mock("./pages/about.page", () => routeProbe("about"));
vi.mock("./pages/account.page", () => routeProbe("account"));
vi.mock("./pages/vote.page", () => routeProbe("vote"));
vi.mock("./pages/change-avatar.page", () => routeProbe("change-avatar"));
vi.mock("./pages/bind-phone.page", () => routeProbe("bind-phone"));
vi.mock("./pages/sign-in.page", () => routeProbe("sign-in"));
vi.mock("./pages/reset-password.page", () => routeProbe("reset-password"));
vi.mock("./pages/island-create.page", () => routeProbe("island-create"));
vi.mock("./pages/island-members.page", () => routeProbe("island-members"));
vi.mock("./pages/island-join-guide.page", () => routeProbe("island-join-guide"));
vi.mock("./pages/home.page", () => ({ HomePage: routeProbe("home").default }));

async function drawnAt(path: string, Routes: () => React.JSX.Element) {
  // Set before the mount, since the router takes its start location from the address. Replacing
  // adds no history entry, which the history length check below relies on.
  window.history.replaceState(null, "", path);
  render(
    <IonApp>
      <IonReactRouter>
        <Routes />
      </IonReactRouter>
    </IonApp>,
  );
  const probe = await screen.findByTestId("screen");
  return JSON.parse(probe.textContent ?? "{}") as {
    name: string;
    path: string;
    params: Record<string, string>;
    at: string;
  };
}

// First: the screen modules are still unloaded here.
describe("the first screen, loaded before the first render", () => {
  it.each([
    [true, "/", "home"],
    [true, "/auth/sign-in", "home"],
    [true, "/account", "account"],
    [false, "/", "sign-in"],
    [false, "/auth/reset-password", "reset-password"],
  ])("signed in %s at %s is %s, following the redirects", async (signedIn, path, name) => {
    // The first case starts at 0 and loads "home", so its slice is ["home"]; the second starts at
    // 1, finds "home" at index 0 and expects an empty slice.
    const before = loadedScreens.length;
    await startLoadingFirstScreen(signedIn, path);
    // A screen loaded by an earlier case is not loaded again.
    expect(loadedScreens.slice(before)).toEqual(loadedScreens.indexOf(name) < before ? [] : [name]);
    // Needed beside the check above: for a name that was never loaded `indexOf` gives -1, which is
    // below `before`, so an empty slice would pass there.
    expect(loadedScreens).toContain(name);
  });
});

describe("the path a start opens at", () => {
  it.each([
    [true, "/", "/"],
    [true, "/auth/sign-in", "/"],
    [true, "/no/such/screen", "/"],
    [true, "/habit/12", "/habit/12"],
    [false, "/", "/auth/sign-in"],
    [false, "/habit/12", "/auth/sign-in"],
    [false, "/auth/reset-password", "/auth/reset-password"],
  ])("signed in %s at %s is %s", (signedIn, path, opened) => {
    expect(firstScreenPath(signedIn, path)).toBe(opened);
  });
});

describe("signed-in routes", () => {
  // Some of these paths begin with another one, as "/habit/12/edit" does with "/habit/12"; a route
  // matching by prefix would take both.
  it.each([
    ["/habit/12/edit", "/habit/:id/edit", { id: "12" }],
    ["/habit/12", "/habit/:id", { id: "12" }],
    ["/habit/12/reminder", "/habit/:id/reminder", { id: "12" }],
    ["/thing/tree-01", "/thing/:code", { code: "tree-01" }],
    ["/island/members", "/island/members", {}],
    ["/island/members/join-guide", "/island/members/join-guide", {}],
  ])("%s draws the screen of %s", async (path, route, params) => {
    const drawn = await drawnAt(path, SignedInRoutes);
    expect(drawn).toMatchObject({ path: route, params, at: path });
  });

  // Checks the screen itself: the cases above compare only the route, its parameters and the
  // location, so a path wired to the wrong page would pass them.
  it.each([
    ["/settings", "settings"],
    ["/account", "account"],
    ["/habit/12/reminder", "habit-reminder"],
    ["/archived-habits", "archived-habits"],
    ["/goal-accomplished-habits", "goal-accomplished-habits"],
    ["/", "home"],
  ])("%s draws %s", async (path, name) => {
    expect((await drawnAt(path, SignedInRoutes)).name).toBe(name);
  });

  // Covers both kinds of redirect: the "/auth" paths hit a redirect row inside the outlet, while
  // the other two match no row and take the fallback rendered beside it.
  it.each([["/no/such/screen"], ["/auth/sign-in"], ["/auth/reset-password"], ["/habit/12/edit/x"]])(
    "%s ends on the home page",
    async (path) => {
      const entries = window.history.length;
      const drawn = await drawnAt(path, SignedInRoutes);
      expect(drawn).toMatchObject({ name: "home", at: "/" });
      expect(window.location.pathname).toBe("/");
      // Replaced, not pushed: back does not lead to the path that was redirected.
      expect(window.history.length).toBe(entries);
    },
  );
});

describe("signed-out routes", () => {
  it("draws the password reset", async () => {
    expect((await drawnAt("/auth/reset-password", SignedOutRoutes)).name).toBe("reset-password");
  });

  // Only the sign-in and reset paths have screens here, so "/auth/unknown" falls through just as
  // "/account" does.
  it.each([["/account"], ["/"], ["/auth/unknown"]])("%s ends on the sign-in page", async (path) => {
    const drawn = await drawnAt(path, SignedOutRoutes);
    expect(drawn).toMatchObject({ name: "sign-in", at: "/auth/sign-in" });
  });
});
