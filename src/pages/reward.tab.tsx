/*
 * Draws the shop tab from the server's offer, the character's level and the counts of things
 * owned. Each render sorts the offer, drops the entries it has no catalogue data for and turns the
 * rest into cards, whose taps open the thing's page, start a purchase or explain the lock. A pull
 * and the end of the count-down refetch through one throttled function, so they share a single
 * limit. The chosen order is persisted apart from the offer, so changing it redraws the cards
 * without a refetch.
 */
import { useCallback, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import { useHistory } from "react-router-dom";
import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import { swapVertical } from "ionicons/icons";
import Masonry from "react-masonry-css";
import styled from "styled-components";
import { useLazyTabFrame } from "../components/lazy-tab";
import { ShopItemCard } from "../components/shop-item-card";
import { ShopRefreshCountDown } from "../components/shop-refresh-count-down";
import { TabPageTitle } from "../components/tab-page-title";
import { ThingTradeAlertStyle, useThingTrade } from "../components/thing-trade";
import { useCharacterStore } from "../stores/character.store";
import { useIslandStore } from "../stores/island.store";
import { codeToThingMeta } from "../utils/code-to-thing-meta";
import { masonryColumnConfig } from "../utils/masonry-column-config";
import { rpcClient } from "../utils/rpc-client";
import {
  isLocked,
  nextLevelUnlockCount,
  SHOP_SORTING_KEY,
  shopItemsOf,
  shopSortingOptions,
  sortShopItems,
  THING_ITEM_TYPE,
  type ShopData,
  type ShopItem,
} from "../utils/shop-items";
import { sleep } from "../utils/sleep";
import { throttleLeading } from "../utils/throttle-leading";
import { toast } from "../utils/toast";
import { t, translate } from "../utils/translate";
import { usePersistedState } from "../utils/use-persisted-state";
import { useRemoteData } from "../utils/use-remote-data";

export const SHOP_DATA_CACHE_KEY = "shop-data";

/** The shop's own name, the same in every language. */
const SHOP_TITLE = "商店";

/** A refetch of the offer goes through at most this often; the pull and the count-down share it. */
export const OFFER_REFRESH_INTERVAL_MS = 30_000;
/** The pull's spinner shows a little before and after the refetch, so a fast answer still reads. */
const PULL_LEAD_MS = 500;
/**
 * Runs after the label has switched to "Shop loaded", so it is the time that text can be read
 * before the refresher closes.
 */
const PULL_TAIL_MS = 100;

const fetchShopData = (): Promise<ShopData | null> => rpcClient.shop.getShopData.query();

const SortButton = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  margin-bottom: 6px;
  border: none;
  padding: 4px 0;
  background: none;
  font-size: 14px;
  color: var(--ion-color-primary);
  cursor: pointer;
`;

const StatusLine = styled.p`
  margin: 4px 16px 12px;
  font-size: 13px;
  line-height: 20px;
  color: var(--ion-color-medium);
  /* The count-down's double blank before the hours, when there are no days, stays as sent. */
  white-space: pre-wrap;
`;

/**
 * The grid's -16px margin cancels the left padding of the first column, which leaves 16px between
 * columns and 16px at both outer edges. The two values have to change together.
 */
const GridContainer = styled.div`
  padding: 0 16px;

  .shop-grid {
    display: flex;
    margin-left: -16px;
    width: auto;
  }

  .shop-grid-column {
    padding-left: 16px;
    background-clip: padding-box;
  }
`;

const FooterText = styled.p`
  margin: 8px 16px 24px;
  text-align: center;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

function SortMenu({ sorting, onPick }: { sorting: unknown; onPick: (value: string) => void }) {
  // The click's native event both opens the popover and gives it its anchor; null means closed.
  // Without the reset in onDidDismiss, isOpen would stay true after closing and the next tap would
  // not reopen it.
  const [anchor, setAnchor] = useState<MouseEvent | null>(null);
  // A stored value that matches no option, such as "foo", leaves this undefined and the button
  // reads "Sort" until an option is picked.
  const current = shopSortingOptions.find((option) => option.value === sorting);
  return (
    <>
      <SortButton type="button" onClick={(event) => setAnchor(event.nativeEvent)}>
        {current ? translate(current.label) : t("Sort")}
        <IonIcon icon={swapVertical} aria-hidden="true" />
      </SortButton>
      <IonPopover
        isOpen={anchor !== null}
        event={anchor ?? undefined}
        dismissOnSelect
        onDidDismiss={() => setAnchor(null)}
      >
        <IonList lines="none">
          {shopSortingOptions.map((option) => (
            <IonItem key={option.value} button detail={false} onClick={() => onPick(option.value)}>
              <IonLabel>{translate(option.label)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/** The shop: the current offer as a grid of cards, sorted as the user chose, locked by level. */
export function RewardTab() {
  const history = useHistory();
  const { active, fixedLayer } = useLazyTabFrame();
  const character = useCharacterStore((store) => store.character);
  const thingCountRecord = useIslandStore((store) => store.thingCountRecord);
  const { buy } = useThingTrade();
  const [shopData, mutateShopData] = useRemoteData<ShopData | null>({
    cacheKey: SHOP_DATA_CACHE_KEY,
    fetcher: fetchShopData,
    defaultValue: null,
  });
  // Typed unknown because storage may hold something that is not one of the options; SortMenu and
  // sortShopItems take it as it is.
  const [sorting, setSorting] = usePersistedState<unknown>(SHOP_SORTING_KEY, {
    defaultValue: "default",
  });
  // Picks the refresher's text. It is reset when the next pull starts rather than when this one
  // ends, so the text does not flip back while the refresher closes.
  const [refreshDone, setRefreshDone] = useState(false);

  // Memoized because the throttle's window belongs to the function made here: a new one on every
  // render would let every pull through.
  const refreshOffer = useMemo(
    () =>
      throttleLeading(
        // A failed refetch keeps the offer shown, as any background fetch does.
        () => mutateShopData().catch(() => undefined),
        OFFER_REFRESH_INTERVAL_MS,
      ),
    [mutateShopData],
  );
  const onCountDownEnd = useCallback(() => void refreshOffer(), [refreshOffer]);

  // The order matters: wait 500 ms, refetch, switch the label, wait 100 ms, then complete, which
  // closes the refresher. A failed refetch is already caught inside refreshOffer, so complete is
  // still reached. A pull within the throttle's 30 seconds sends nothing and closes after 500 +
  // 100 = 600 ms.
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await sleep(PULL_LEAD_MS);
    await refreshOffer();
    setRefreshDone(true);
    await sleep(PULL_TAIL_MS);
    await event.detail.complete();
  };

  // Gives sorting and locking a number to work with until the character is known.
  const level = character?.level ?? 0;
  const items = shopItemsOf(shopData);
  // Counted over the whole offer, not over the cards, so an entry without a card counts too: at
  // level 4, a thing and a badge that both unlock at 5 give 2, shown with Lv. 4 + 1 = 5. The raw
  // level is passed, so an unknown character stays undefined here instead of 0.
  const unlockCount = nextLevelUnlockCount(items, character?.level);
  const willRefreshAt = shopData?.willRefreshAt;
  // Each entry becomes one pair or nothing, and the sorted order is kept. The type is tested
  // before the lookup, so a badge that shares the code "pond" with a thing does not borrow that
  // thing's data.
  const cards = sortShopItems(items, sorting, level).flatMap((item) => {
    const meta = item.type === THING_ITEM_TYPE ? codeToThingMeta.get(item.code) : undefined;
    return meta ? [{ item, meta }] : [];
  });

  // The entry travels in the history state, so the thing's page receives the same price, discount
  // and tags as the card.
  const openThing = (item: ShopItem) => history.push(`/thing/${item.code}`, { shopItem: item });

  // The refresher is portalled into the frame's fixed layer, so it is left out until that layer
  // exists, and it is disabled while the tab is not active.
  return (
    <>
      <ThingTradeAlertStyle />
      {fixedLayer &&
        createPortal(
          <IonRefresher
            slot="fixed"
            disabled={!active}
            onIonStart={() => setRefreshDone(false)}
            onIonRefresh={(event) => void onPull(event)}
          >
            <IonRefresherContent
              pullingText={t("Pull down to refresh the shop")}
              refreshingText={refreshDone ? t("Shop loaded") : t("Refreshing the shop")}
            />
          </IonRefresher>,
          fixedLayer,
        )}
      <TabPageTitle
        title={SHOP_TITLE}
        extra={<SortMenu sorting={sorting} onPick={(value) => setSorting(value)} />}
      />
      <StatusLine>
        {willRefreshAt && (
          <ShopRefreshCountDown willRefreshAt={willRefreshAt} onCountDownEnd={onCountDownEnd} />
        )}
        {unlockCount > 0 && (
          <>
            <br />
            <span>
              {t("Reach Lv.{0} to unlock {nextLevelUnlockCount} items", {
                0: level + 1,
                nextLevelUnlockCount: unlockCount,
              })}
            </span>
          </>
        )}
      </StatusLine>
      <GridContainer>
        <Masonry
          breakpointCols={masonryColumnConfig}
          className="shop-grid"
          columnClassName="shop-grid-column"
        >
          {cards.map(({ item, meta }, index) => {
            const locked = isLocked(item, level);
            // The index is part of the key because a code may occur twice in an offer. A card that
            // moves in a new order therefore gets a new key and is mounted afresh, losing any
            // state of its own.
            return (
              <ShopItemCard
                key={`${index}:${item.code}`}
                item={item}
                meta={meta}
                locked={locked}
                owned={thingCountRecord[item.code] ?? 0}
                onOpen={() => openThing(item)}
                onBuy={() => buy(item, meta)}
                onLockedTap={() =>
                  toast.show(t("Reach Lv.{0} to unlock", { 0: item.unlockedAtLevel }))
                }
              />
            );
          })}
        </Masonry>
      </GridContainer>
      <FooterText>
        {items.length === 0
          ? t("Loading items…")
          : t("More items coming soon. Check back in a few days!")}
      </FooterText>
    </>
  );
}
