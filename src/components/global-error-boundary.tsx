import { Component, type ErrorInfo, type ReactNode } from "react";
import { IonButton } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import { reportCrash } from "../boot/crash-reporting";
import { helpSitePage } from "../boot/app-config";
import { openInAppBrowser } from "../plugins/browser";
import { cacheManager } from "../utils/cache-manager";
import { t } from "../utils/translate";
import { InlineIcon } from "./inline-icon";
import "./global-error-boundary.css";

/** Shown in place of a tree that failed while drawing; texts resolve through the global catalog. */
export function GlobalErrorFallback() {
  return (
    <div className="global-error-fallback" role="alert">
      <div className="global-error-fallback__title">{t("Something went wrong")}</div>
      <IonButton
        onClick={() => {
          cacheManager.clearAll();
          window.location.reload();
        }}
      >
        <InlineIcon slot="start" icon={refreshOutline} />
        {t("Reload")}
      </IonButton>
      <IonButton fill="clear" onClick={() => void openInAppBrowser(helpSitePage("/faq/"))}>
        {t("Contact us")}
      </IonButton>
    </div>
  );
}

/** Catches what the tree below throws while drawing and shows the fallback until a reload. */
export class GlobalErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(error);
    reportCrash(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? <GlobalErrorFallback /> : this.props.children;
  }
}
