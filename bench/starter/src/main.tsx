// The toolkit's blank three-tab starter, kept fixed: the yardstick the app's main script is
// measured against (same toolkit, React and bundler versions, the toolkit's default build).
import { createRoot } from "react-dom/client";
import { Redirect, Route } from "react-router-dom";
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { ellipse, square, triangle } from "ionicons/icons";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/float-elements.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/text-transformation.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.system.css";

// Runs once before the first render and passes no settings, so the toolkit's defaults apply.
setupIonicReact();

/**
 * The title stands twice on purpose: the condensed header inside the content holds the large title
 * of the iOS look, which shrinks into the toolbar above as the page scrolls. The page wrapper is
 * what the router outlet animates and hides when tabs change.
 */
function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both the routes and the tab buttons are built from this list, so a path changed here changes in
 * both places. Each path must be unique, since it also serves as the React key.
 */
const TABS = [
  { path: "/tab1", title: "Tab 1", icon: triangle },
  { path: "/tab2", title: "Tab 2", icon: ellipse },
  { path: "/tab3", title: "Tab 3", icon: square },
];

/**
 * A start at "/" matches only the redirect and lands on the first tab. The button's id is the path
 * without its slash, "/tab1" giving "tab1", while its link keeps the full path that the route
 * matches.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map((tab) => (
              <Route key={tab.path} exact path={tab.path}>
                <Tab title={tab.title} />
              </Route>
            ))}
            <Route exact path="/">
              <Redirect to="/tab1" />
            </Route>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map((tab) => (
              <IonTabButton key={tab.path} tab={tab.path.slice(1)} href={tab.path}>
                <IonIcon aria-hidden="true" icon={tab.icon} />
                <IonLabel>{tab.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById("root");
// Without a root element in the page nothing is rendered and no error is thrown.
if (root) createRoot(root).render(<App />);
