import { matchPath, Route, useLocation } from "react-router-dom";
import { IonRouterOutlet } from "@ionic/react";
import { Redirect } from "./components/redirect";
import { lazyPage, type LazyScreen } from "./utils/lazy-page";

/** One row of a route table: a screen, or a redirect that replaces the location. */
export type RouteEntry =
  | { path: string; page: LazyScreen; redirectTo?: undefined }
  | { path: string | undefined; redirectTo: string; page?: undefined };

const ThingDetailPage = lazyPage(() => import("./pages/thing-detail.page"));
const HabitDetailPage = lazyPage(() => import("./pages/habit-detail.page"));
const HabitEditPage = lazyPage(() => import("./pages/habit-edit.page"));
const HabitReminderPage = lazyPage(() => import("./pages/habit-reminder.page"));
const TimerPage = lazyPage(() => import("./pages/timer.page"));
const AnalyticsPage = lazyPage(() => import("./pages/analytics.page"));
const CalendarPage = lazyPage(() => import("./pages/calendar.page"));
const CharacterLogPage = lazyPage(() => import("./pages/character-log.page"));
const AboutPage = lazyPage(() => import("./pages/about.page"));
const SettingsPage = lazyPage(() => import("./pages/settings.page"));
const AccountPage = lazyPage(() => import("./pages/account.page"));
const VotePage = lazyPage(() => import("./pages/vote.page"));
const ChangeAvatarPage = lazyPage(() => import("./pages/change-avatar.page"));
const BindPhonePage = lazyPage(() => import("./pages/bind-phone.page"));
const WeeklyChestPage = lazyPage(() => import("./pages/weekly-chest.page"));
const WeeklyChestLogPage = lazyPage(() => import("./pages/weekly-chest-log.page"));
const ArchivedHabitsPage = lazyPage(() => import("./pages/archived-habits.page"));
const GoalAccomplishedHabitsPage = lazyPage(() => import("./pages/goal-accomplished-habits.page"));
const IslandCreatePage = lazyPage(() => import("./pages/island-create.page"));
const IslandMembersPage = lazyPage(() => import("./pages/island-members.page"));
const IslandMessagesPage = lazyPage(() => import("./pages/island-messages.page"));
const IslandJoinGuidePage = lazyPage(() => import("./pages/island-join-guide.page"));
const HomePage = lazyPage(() => import("./pages/home.page"));
/** A tool page for the island's ground plans: loadable, but no path of either table leads to it. */
export const IslandWorkshopPage = lazyPage(() => import("./pages/island-workshop.page"));

const SignInPage = lazyPage(() => import("./pages/sign-in.page"));
const ResetPasswordPage = lazyPage(() => import("./pages/reset-password.page"));

/** The signed-in table in matching order; every path matches whole, ":id" one segment. */
export const signedInRoutes: readonly RouteEntry[] = [
  { path: "/thing/:code", page: ThingDetailPage },
  { path: "/habit/:id", page: HabitDetailPage },
  { path: "/habit/:id/edit", page: HabitEditPage },
  { path: "/habit/:id/reminder", page: HabitReminderPage },
  { path: "/timer", page: TimerPage },
  { path: "/analytics", page: AnalyticsPage },
  { path: "/calendar", page: CalendarPage },
  { path: "/character-log", page: CharacterLogPage },
  { path: "/about", page: AboutPage },
  { path: "/settings", page: SettingsPage },
  { path: "/account", page: AccountPage },
  { path: "/vote", page: VotePage },
  { path: "/change-avatar", page: ChangeAvatarPage },
  { path: "/bind-phone", page: BindPhonePage },
  { path: "/weekly-chest", page: WeeklyChestPage },
  { path: "/weekly-chest-log", page: WeeklyChestLogPage },
  { path: "/archived-habits", page: ArchivedHabitsPage },
  { path: "/goal-accomplished-habits", page: GoalAccomplishedHabitsPage },
  { path: "/island/create", page: IslandCreatePage },
  { path: "/island/members", page: IslandMembersPage },
  { path: "/island/messages", page: IslandMessagesPage },
  { path: "/island/members/join-guide", page: IslandJoinGuidePage },
  // A user who has just signed in on "/auth/sign-in" lands on the home page.
  { path: "/auth/*", redirectTo: "/" },
  { path: "/", page: HomePage },
  { path: undefined, redirectTo: "/" },
];

/** The signed-out table in matching order. */
export const signedOutRoutes: readonly RouteEntry[] = [
  { path: "/auth/sign-in", page: SignInPage },
  { path: "/auth/reset-password", page: ResetPasswordPage },
  { path: undefined, redirectTo: "/auth/sign-in" },
];

/** Where a table leads from `pathname`, following its redirects: the path and its route. */
function followRedirects(
  routes: readonly RouteEntry[],
  pathname: string,
): { pathname: string; page?: LazyScreen } {
  for (let hops = 0; hops < 3; hops++) {
    const entry =
      routes.find(
        (route) =>
          route.path !== undefined && matchPath(pathname, { path: route.path, exact: true }),
      ) ?? routes.find((route) => route.path === undefined);
    if (!entry || entry.page) return { pathname, page: entry?.page };
    pathname = entry.redirectTo;
  }
  return { pathname };
}

/**
 * The path the app opens at `pathname`: the path itself, or where the routes redirect it. Taken
 * before the first render, it saves drawing the start once at the old path and then again.
 */
export function firstScreenPath(signedIn: boolean, pathname: string): string {
  return followRedirects(signedIn ? signedInRoutes : signedOutRoutes, pathname).pathname;
}

/**
 * Starts loading the code of the screen the app will draw first, before the first render, so
 * that the screen comes with that render. Settles once the code is there; a failure is left to
 * that screen's own draw.
 */
export function startLoadingFirstScreen(signedIn: boolean, pathname: string): Promise<void> {
  const { page } = followRedirects(signedIn ? signedInRoutes : signedOutRoutes, pathname);
  return page ? page.startLoading() : Promise.resolve();
}

function renderRoute(entry: RouteEntry) {
  const key = entry.path;
  if (entry.redirectTo !== undefined) {
    const to = entry.redirectTo;
    return <Route key={key} exact path={entry.path} render={() => <Redirect to={to} />} />;
  }
  return <Route key={key} exact path={entry.path} component={entry.page} />;
}

function matchesSomeRoute(routes: readonly RouteEntry[], pathname: string): boolean {
  return routes.some(
    (entry) => entry.path !== undefined && matchPath(pathname, { path: entry.path, exact: true }),
  );
}

/**
 * The toolkit's outlet picks the last matching child rather than the first, so every path in a
 * table must match whole (no two routes can then match the same path). The catch-all stays out of
 * the outlet: a route without a path would match every location there, and the outlet would then
 * stack a second copy of each page it enters and drop the one being left.
 */
function RouteTable({ routes }: { routes: readonly RouteEntry[] }) {
  const { pathname } = useLocation();
  const fallback = routes.find((entry) => entry.path === undefined)?.redirectTo;
  const unknown = fallback !== undefined && !matchesSomeRoute(routes, pathname);
  return (
    <>
      <IonRouterOutlet>
        {routes.filter((entry) => entry.path !== undefined).map(renderRoute)}
      </IonRouterOutlet>
      {unknown && <Redirect key={pathname} to={fallback} />}
    </>
  );
}

/** The routes of a signed-in user. */
export function SignedInRoutes() {
  return <RouteTable routes={signedInRoutes} />;
}

/** The routes of a signed-out user. */
export function SignedOutRoutes() {
  return <RouteTable routes={signedOutRoutes} />;
}
