import { IonButton, IonIcon, useIonActionSheet } from "@ionic/react";
import { languageOutline } from "ionicons/icons";
import styled from "styled-components";
import { localeOptionLabels, setLocaleSetting, supportedLocales } from "../boot/init-i18n";
import { restartAppAt } from "../utils/restart-app";
import { t } from "../utils/translate";

const Corner = styled.div`
  position: absolute;
  top: calc(var(--ion-safe-area-top, 0px) + 8px);
  right: 8px;
  z-index: 10;
`;

/**
 * The language switch at the top right corner. The running app keeps its catalog, so a choice
 * takes effect through a full load of the app at "/".
 */
export function LocaleButton() {
  const [presentActionSheet] = useIonActionSheet();

  const chooseLocale = () =>
    presentActionSheet({
      header: t("Select Language"),
      buttons: supportedLocales.map((locale) => ({
        text: localeOptionLabels[locale],
        handler: () => {
          setLocaleSetting(locale);
          restartAppAt("/");
        },
      })),
    });

  return (
    <Corner>
      <IonButton
        fill="clear"
        color="medium"
        aria-label={t("Select Language")}
        onClick={chooseLocale}
      >
        <IonIcon slot="icon-only" icon={languageOutline} aria-hidden="true" />
      </IonButton>
    </Corner>
  );
}
