import { useCallback } from "react";
import { useIonAlert } from "@ionic/react";
import { createGlobalStyle } from "styled-components";
import { useCharacterStore } from "../stores/character.store";
import { useIslandStore } from "../stores/island.store";
import type { ThingMeta } from "../utils/code-to-thing-meta";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { buyPriceOf, salePriceOf, type ShopItem } from "../utils/shop-items";
import { toast } from "../utils/toast";
import { t, translate } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";

const TRADE_ALERT_CLASS = "thing-trade-alert";

/** Alert messages are plain text; this keeps the line break of the sale question. */
export const ThingTradeAlertStyle = createGlobalStyle`
  .${TRADE_ALERT_CLASS} .alert-message {
    white-space: pre-line;
  }
`;

/**
 * Buying and selling one thing for gold, as the shop card and the thing detail page offer it.
 * Each asks first; the call then runs under the loading mask while holding the character and,
 * inside it, the things, so both are refetched (the things first) before anything else may
 * change them. A refusal of the server is reported once and skips the rest.
 */
export function useThingTrade() {
  const character = useCharacterStore((store) => store.character);
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  const mutateThings = useIslandStore((store) => store.mutateThings);
  const [presentAlert] = useIonAlert();

  const trade = useExclusiveCallback((call: () => Promise<unknown>): Promise<true | undefined> =>
    withRpcLoadingMask(async () => {
      await mutateCharacter(async () => {
        await mutateThings(async () => {
          await call();
        });
      });
      return true as const;
    }),
  );

  const buy = useCallback(
    (item: ShopItem, meta: ThingMeta) => {
      if (!character) return;
      // The gold is judged as it stood at the tap, whatever arrives while the alert is open.
      const keptGold = character.gold;
      const buyPrice = buyPriceOf(item);
      const label = translate(meta.label);
      void presentAlert({
        header: t("Buy"),
        message: t("Spend {buyPrice} gold to buy {label}?", { buyPrice, label }),
        cssClass: TRADE_ALERT_CLASS,
        buttons: [
          { text: t("I'll think about it"), role: "cancel" },
          {
            text: t("Buy it"),
            handler: () => {
              if (keptGold < buyPrice) {
                toast.show(t("Not enough gold…"));
                return;
              }
              void trade(() =>
                rpcClient.thing.buyThing.mutate({ code: item.code, price: buyPrice }),
              ).then((done) => {
                if (done) toast.success(t("Successfully purchased {label}", { label }));
              });
            },
          },
        ],
      });
    },
    [character, presentAlert, trade],
  );

  const sell = useCallback(
    (item: ShopItem, meta: ThingMeta) => {
      if (!character) return;
      const salePrice = salePriceOf(item);
      const label = translate(meta.label);
      void presentAlert({
        header: t("Sell"),
        message: t("Sell confirmation", { label, salePrice }),
        cssClass: TRADE_ALERT_CLASS,
        buttons: [
          { text: t("I'll think about it"), role: "cancel" },
          {
            text: t("Sell"),
            handler: () => {
              void trade(() =>
                rpcClient.thing.saleThing.mutate({ code: item.code, price: salePrice }),
              ).then((done) => {
                if (done) {
                  toast.success(
                    t("Successfully sold {label} for {salePrice} gold", { label, salePrice }),
                  );
                }
              });
            },
          },
        ],
      });
    },
    [character, presentAlert, trade],
  );

  return { buy, sell };
}
