import { Component, type ErrorInfo, type ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import styled from "styled-components";
import { reportCrash } from "../boot/crash-reporting";
import { helpSitePage } from "../boot/app-config";
import { openInAppBrowser } from "../plugins/browser";
import { cacheManager } from "../utils/cache-manager";
import { t } from "../utils/translate";

const Screen = styled.div`
  width: 100vw;
  height: 100vh;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
`;

const Title = styled.div`
  font-size: 16px;
  margin-bottom: 16px;
`;

/** Shown in place of a tree that failed while drawing; texts resolve through the global catalog. */
export function GlobalErrorFallback() {
  return (
    <Screen role="alert">
      <Title>{t("Something went wrong")}</Title>
      <IonButton
        onClick={() => {
          cacheManager.clearAll();
          window.location.reload();
        }}
      >
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {t("Reload")}
      </IonButton>
      <IonButton fill="clear" onClick={() => void openInAppBrowser(helpSitePage("/faq/"))}>
        {t("Contact us")}
      </IonButton>
    </Screen>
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
