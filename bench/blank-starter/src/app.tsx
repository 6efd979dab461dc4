/*
 * Lays out a three-tab app shell in which one list drives both the routes and the tab bar. A tap
 * on a tab button changes the URL through its href, and the router outlet then shows the page
 * whose route matches. Opening "/" redirects to the first tab.
 */
import { Redirect, Route } from "react-router-dom";
import {
  IonApp,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { ellipse, square, triangle } from "ionicons/icons";
import { TabPage } from "./pages/tab-page";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/text-transformation.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.system.css";
import "./theme.css";

// Runs once as the module loads, so Ionic is configured before any of its components render.
setupIonicReact();

/**
 * Each path needs its leading slash: the route uses it whole, while the button's tab id drops the
 * first character, so "/tab1" gives "tab1".
 */
const tabs = [
  { path: "/tab1", label: "Tab 1", icon: triangle },
  { path: "/tab2", label: "Tab 2", icon: ellipse },
  { path: "/tab3", label: "Tab 3", icon: square },
];

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((tab) => (
              <Route key={tab.path} exact path={tab.path}>
                <TabPage title={tab.label} />
              </Route>
            ))}
            <Route exact path="/">
              <Redirect to="/tab1" />
            </Route>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((tab) => (
              <IonTabButton key={tab.path} tab={tab.path.slice(1)} href={tab.path}>
                <IonIcon aria-hidden="true" icon={tab.icon} />
                <IonLabel>{tab.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}
