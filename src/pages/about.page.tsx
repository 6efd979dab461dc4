/*
 * Shows the app and bundle version at once, then fills in the native version, the built-in mark
 * and the device lines as their asynchronous reads answer. Each reader goes through its own hook
 * call, so a slow or failed read does not hold back the others. The two buttons at the end open
 * their pages in the in-app browser.
 */
import { useEffect, useState } from "react";
import { IonButton, IonContent, IonPage } from "@ionic/react";
import styled from "styled-components";
import { helpSitePage } from "../boot/app-config";
import { statusPageUrl } from "../components/app-links";
import { BackHeader } from "../components/back-header";
import { PaddingWrapper } from "../components/padding-wrapper";
import { openInAppBrowser } from "../plugins/browser";
import { readDeviceInfo } from "../plugins/device";
import { BUILTIN_BUNDLE_ID, readCurrentBundle } from "../plugins/live-updater";
import { bundleVersion, getNativeAppInfo } from "../utils/platform";
import { t } from "../utils/translate";

/**
 * Held as one fact, so the three device lines appear together or not at all.
 */
interface DeviceFacts {
  model: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
  webViewVersion: string;
}

/** Asks once when the page opens; a fact that cannot be read stays absent, and its lines with it. */
function useFact<T>(read: () => Promise<T | undefined>): T | undefined {
  // Undefined covers a read still pending, one that failed and one that found nothing; callers
  // cannot tell these apart.
  const [fact, setFact] = useState<T>();
  useEffect(() => {
    // Each effect run has its own flag, which the cleanup lowers, so an answer arriving after the
    // page has gone sets no state.
    let current = true;
    read().then(
      (value) => {
        // React would call a function passed here as an updater, so a reader must not resolve to a
        // function.
        if (current) setFact(value);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The readers are fixed functions, so this runs once per visit.
  }, [read]);
  return fact;
}

const Centered = styled(PaddingWrapper)`
  display: flex;
  flex-direction: column;
  align-items: center;
  text-align: center;
`;

const Logo = styled.img`
  width: 128px;
  margin: 16px 0;
  border-radius: 32px;
  border: 1px solid var(--ion-color-light-shade);
`;

const Large = styled.div`
  font-size: 18px;
  line-height: 1.5;
`;

const Fine = styled.div`
  margin-top: 4px;
  font-size: 12px;
  line-height: 1.6;
  color: var(--ion-color-medium);
`;

/**
 * Keep these readers at module level. Created inside the component they would be new on each
 * render and restart the effect, and the fresh object from the device reader would then cause
 * renders and reads without end.
 */
const readNativeVersion = async () => (await getNativeAppInfo())?.version;
const readBundleIsBuiltin = async () => (await readCurrentBundle()).id === BUILTIN_BUNDLE_ID;
const readDeviceFacts = async (): Promise<DeviceFacts> => {
  const info = await readDeviceInfo();
  return {
    model: info.model,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    isVirtual: info.isVirtual,
    webViewVersion: info.webViewVersion,
  };
};

/** The product, the versions of everything it runs on, and the policy and status links. */
export default function AboutPage() {
  const nativeVersion = useFact(readNativeVersion);
  // Undefined and false look the same below: a bundle id equal to the built-in one gives "Bundle
  // v1.3.0(builtin)", while "b7", a pending read or a failed one gives "Bundle v1.3.0".
  const builtin = useFact(readBundleIsBuiltin);
  const device = useFact(readDeviceFacts);

  return (
    <IonPage>
      <BackHeader title={t("About")} />
      <IonContent>
        <Centered>
          <Logo src="/assets/logo.png" alt="logo" />
          <Large>{t("Quillora")}</Large>
          <Large>{`v${bundleVersion}`}</Large>
          <Fine>
            <div>{`Bundle v${bundleVersion}${builtin ? "(builtin)" : ""}`}</div>
            {nativeVersion && <div>{`Native v${nativeVersion}`}</div>}
            {device && (
              <>
                <div>{`Device ${device.model}`}</div>
                <div>
                  {`OS ${device.operatingSystem} v${device.osVersion}${device.isVirtual ? "(Virtual)" : ""}`}
                </div>
                <div>{`Webview v${device.webViewVersion}`}</div>
              </>
            )}
          </Fine>
          <IonButton
            fill="clear"
            size="small"
            onClick={() => void openInAppBrowser(helpSitePage("/privacy-policy/"))}
          >
            {t("Privacy Policy")}
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            onClick={() => {
              // With no status address set, a tap does nothing.
              if (statusPageUrl) void openInAppBrowser(statusPageUrl);
            }}
          >
            {t("System Status")}
          </IonButton>
        </Centered>
      </IonContent>
    </IonPage>
  );
}
