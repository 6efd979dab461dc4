import { IonButton } from "@ionic/react";
import { languageOutline } from "ionicons/icons";
import { localeOptionLabels, setLocaleSetting, supportedLocales } from "../boot/init-i18n";
import { presentActionSheet } from "../utils/present-action-sheet";
import { restartAppAt } from "../utils/restart-app";
import { t } from "../utils/translate";
import { InlineIcon } from "./inline-icon";
import "./locale-button.css";

/**
 * The language switch at the top right corner. The running app keeps its catalog, so a choice
 * takes effect through a full load of the app at "/".
 */
export function LocaleButton() {
  const chooseLocale = () =>
    void presentActionSheet({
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
    <div className="locale-button">
      <IonButton
        fill="clear"
        color="medium"
        aria-label={t("Select Language")}
        onClick={chooseLocale}
      >
        <InlineIcon slot="icon-only" icon={languageOutline} />
      </IonButton>
    </div>
  );
}
