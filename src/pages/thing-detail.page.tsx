/*
 * Shows one shop item with its preview, price and the buttons to trade it. The navigation state
 * supplies nothing but the item's code: the entry itself is looked up in the fetched shop list, so
 * price and lock level follow that list and not the copy handed over. Without a usable code the
 * visitor is sent to "/". The character's level then decides whether the item is locked, which
 * hides its name, description and trade buttons.
 */
import { useState } from "react";
import { IonButton, IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import styled from "styled-components";
import { BackHeader } from "../components/back-header";
import { IslandPreviewer } from "../components/island-previewer";
import { Redirect } from "../components/redirect";
import { ShopItemChips, ShopItemPrice } from "../components/shop-item-parts";
import { ThingTradeAlertStyle, useThingTrade } from "../components/thing-trade";
import { useCharacterStore } from "../stores/character.store";
import { useIslandStore } from "../stores/island.store";
import { codeToThingMeta } from "../utils/code-to-thing-meta";
import type { ScreenProps } from "../utils/lazy-page";
import { rpcClient } from "../utils/rpc-client";
import { isLocked, type ShopItem } from "../utils/shop-items";
import { t, translate } from "../utils/translate";
import { useRemoteData } from "../utils/use-remote-data";

export const SHOP_ITEMS_CACHE_KEY = "shop-items";

const fetchShopItems = () => rpcClient.shop.getAllShopItems.query();
/**
 * Declared once outside the component so that each render passes the same array; an inline []
 * would be a new reference every time.
 */
const noShopItems: ShopItem[] = [];

/** The shop entry a shop card hands over as navigation state ({shopItem}); anything else is none. */
function shopItemOfState(state: unknown): ShopItem | undefined {
  // The null test is needed because typeof null is also "object", and the "in" operator throws on
  // null and on primitives.
  if (typeof state !== "object" || state === null || !("shopItem" in state)) return undefined;
  const { shopItem } = state as { shopItem: unknown };
  if (typeof shopItem !== "object" || shopItem === null) return undefined;
  // Only `code` is verified before the cast, so callers should rely on no other field of the
  // result.
  return typeof (shopItem as { code?: unknown }).code === "string"
    ? (shopItem as ShopItem)
    : undefined;
}

const IslandContainer = styled.div`
  height: 50vh;
  margin: 16px;
  border-radius: 16px;
  overflow: hidden;
`;

const Row = styled.div`
  display: flex;
  align-items: flex-start;
  justify-content: space-between;
  gap: 12px;
  padding: 0 16px;
`;

const Name = styled.h2`
  margin: 0 0 4px;
  font-size: 22px;
`;

const Price = styled.div`
  flex: none;
  padding: 6px 10px;
  border-radius: 10px;
  color: var(--ion-color-warning-shade);
  background: rgba(var(--ion-color-warning-rgb), 0.12);
  font-size: 16px;
`;

const Description = styled.p`
  margin: 16px;
  line-height: 1.5;
  white-space: pre-line;
`;

const FooterButtons = styled.div`
  display: flex;
  gap: 12px;
  padding: 8px 16px calc(8px + env(safe-area-inset-bottom, 0px));

  ion-button {
    flex: 1;
  }
`;

/** One thing of the shop, large on a small island, to buy one more or sell one back. */
export default function ThingDetailPage({ match, location }: ScreenProps) {
  // Read once: only the code is used later, and the page does not follow later changes.
  const [stateCode] = useState(() => shopItemOfState(location.state)?.code);
  const routeCode = match.params.code ?? "";
  const character = useCharacterStore((store) => store.character);
  const thingCountRecord = useIslandStore((store) => store.thingCountRecord);
  const { buy, sell } = useThingTrade();
  const [shopItems] = useRemoteData<ShopItem[]>({
    cacheKey: SHOP_ITEMS_CACHE_KEY,
    fetcher: fetchShopItems,
    defaultValue: noShopItems,
  });

  // Placed after the hooks on purpose: React needs the same hooks in the same order on every
  // render, so no early return may move above them.
  if (stateCode === undefined) return <Redirect to="/" />;

  const entry = Array.isArray(shopItems)
    ? shopItems.find((item) => item.code === stateCode)
    : undefined;
  const meta = codeToThingMeta.get(routeCode);
  // Nothing is drawn while the list is still the empty default, nor when the list lacks the item
  // or the code has no metadata.
  if (!entry || !meta) return null;

  // With no character present the level counts as 0.
  const locked = isLocked(entry, character?.level ?? 0);
  // A thing absent from the record counts as 0 owned, which disables Sell; from 1 upwards it is
  // enabled.
  const owned = thingCountRecord[entry.code] ?? 0;

  // A locked item still gets its preview, chips and price, with the preview and price told about
  // the lock through `locked`.
  return (
    <IonPage>
      <ThingTradeAlertStyle />
      <BackHeader title={t("Item")} />
      <IonContent>
        <IslandContainer>
          <IslandPreviewer thingCode={meta.code} locked={locked} />
        </IslandContainer>
        <Row>
          <div>
            <Name>{locked ? t("Mystery item") : translate(meta.label)}</Name>
            <ShopItemChips item={entry} owned={owned} />
          </div>
          <Price>
            <ShopItemPrice item={entry} locked={locked} />
          </Price>
        </Row>
        {!locked && <Description>{translate(meta.description)}</Description>}
      </IonContent>
      {!locked && (
        <IonFooter>
          <IonToolbar>
            <FooterButtons>
              <IonButton color="light" disabled={owned <= 0} onClick={() => sell(entry, meta)}>
                {t("Sell")}
              </IonButton>
              <IonButton onClick={() => buy(entry, meta)}>{t("Buy")}</IonButton>
            </FooterButtons>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
