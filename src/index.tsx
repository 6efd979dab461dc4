import { createRoot } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.class.css";
import { initSplashScreen } from "./boot/init-splash-screen";
import { initDayjs, setDayjsLocale } from "./boot/init-dayjs";
import { backButtonText, getActiveLocale, initI18n, loadCatalog } from "./boot/init-i18n";
import { initCrashReporting, reportCrash } from "./boot/crash-reporting";
import { initThemeWatch } from "./boot/theme-watch";
import { initOverlayRelease } from "./boot/overlay-release";
import { loadExtraScripts } from "./boot/extra-scripts";
import { onRootBackButton } from "./plugins/native-app";
import { notifyBundleReady } from "./plugins/live-updater";
import { cacheManager } from "./utils/cache-manager";
import { initEmojiData } from "./utils/emoji-data";
import { currentPlatform } from "./utils/platform";
import { sleep } from "./utils/sleep";
import { whenIdle } from "./utils/when-idle";
import { GlobalErrorBoundary } from "./components/global-error-boundary";
import { App, AppProviders } from "./app";
import { firstScreenPath, startLoadingFirstScreen } from "./router";
import { startsSignedIn } from "./stores/auth.store";

/** At the latest this long after the start, the emoji library is ready. */
const EMOJI_WITHIN_MS = 1000;

/** How long the first render waits for the first screen's code, at most. */
const FIRST_SCREEN_WAIT_MS = 250;

function renderRoot(root: HTMLElement) {
  createRoot(root).render(
    <GlobalErrorBoundary>
      <AppProviders>
        <App />
      </AppProviders>
    </GlobalErrorBoundary>,
  );
  if (currentPlatform !== "web") void notifyBundleReady();
}

/** The start-up from the active catalog on, once it has loaded. */
function startWithCatalog() {
  initI18n();
  setDayjsLocale(getActiveLocale());
  initCrashReporting();
  initThemeWatch();
  initOverlayRelease();
  if (currentPlatform === "android") onRootBackButton();
  loadExtraScripts();
  cacheManager.load();
  const signedIn = startsSignedIn();
  // A start at a path that the routes send elsewhere opens there at once, as their redirect
  // would (in place, without a history entry), so the first render draws the screen shown.
  const startPath = firstScreenPath(signedIn, window.location.pathname);
  if (startPath !== window.location.pathname) window.history.replaceState(null, "", startPath);
  const firstScreen = startLoadingFirstScreen(signedIn, startPath);
  // The remote-procedure client is created when its module loads, before anything is drawn.
  // The emoji library readies its index of the data set when the first screen has been drawn:
  // the emoji on that screen show a moment after it.
  whenIdle(() => void initEmojiData(getActiveLocale()).catch(reportCrash), EMOJI_WITHIN_MS);
  setupIonicReact({
    mode: "ios",
    backButtonText: backButtonText(),
    backButtonDefaultHref: "/",
  });

  const root = document.getElementById("root");
  if (!root) throw new Error("The start page has no root element");
  // The start page fetched the first screen's code beside this script, so it is there a moment
  // after this script has run. Drawn in the first render, the screen needs no spinner and no
  // second render; a screen that is slow to come (a wrong guess of the start page) is not
  // waited for long, and shows the spinner as any other.
  void Promise.race([firstScreen, sleep(FIRST_SCREEN_WAIT_MS)]).then(() => renderRoot(root));
}

// Start-up, in order, once per load of the page. The catalog was fetched by the start page
// beside this script, so the wait for it is short; without it the app still starts, every text
// showing its id. (Chained rather than awaited: a top-level await would split the main script.)
initSplashScreen();
initDayjs();
void loadCatalog(getActiveLocale())
  .catch((error: unknown) => console.error("The message catalog could not load", error))
  .then(startWithCatalog);
