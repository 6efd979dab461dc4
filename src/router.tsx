import { Redirect, Route, Switch } from "react-router-dom";
import { IonRouterOutlet } from "@ionic/react";

/** The signed-in route table. */
export function SignedInRoutes() {
  return (
    <IonRouterOutlet>
      <Switch>
        <Route exact path="/" render={() => <div>Home</div>} />
        <Redirect to="/" />
      </Switch>
    </IonRouterOutlet>
  );
}

/** The signed-out route table. */
export function SignedOutRoutes() {
  return (
    <IonRouterOutlet>
      <Switch>
        <Route exact path="/auth/sign-in" render={() => <div>Sign in</div>} />
        <Redirect to="/auth/sign-in" />
      </Switch>
    </IonRouterOutlet>
  );
}
