import { IonIcon } from "@ionic/react";
import { lockClosed } from "ionicons/icons";
import styled from "styled-components";
import { t } from "../utils/translate";
import {
  buyPriceOf,
  discountTenths,
  hasDiscount,
  tagsOf,
  type ShopItem,
} from "../utils/shop-items";
import { CoinIcon } from "./coin-icon";

/** A locked thing's picture: a flat grey shape that gives nothing away but its outline. */
export const LOCKED_THING_FILTER = "grayscale(1) contrast(0)";

export const Tags = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 4px;
  margin: 4px 0;
`;

export const Tag = styled.span<{ $tone?: "sale" | "tag" | "light" }>`
  padding: 1px 6px;
  border-radius: 6px;
  font-size: 11px;
  line-height: 16px;
  white-space: nowrap;
  color: ${(p) =>
    p.$tone === "sale"
      ? "var(--ion-color-danger-contrast)"
      : p.$tone === "light"
        ? "var(--ion-color-medium-shade)"
        : "var(--ion-color-tertiary-shade)"};
  background: ${(p) =>
    p.$tone === "sale"
      ? "var(--ion-color-danger)"
      : p.$tone === "light"
        ? "var(--ion-color-light)"
        : "rgba(var(--ion-color-tertiary-rgb), 0.12)"};
`;

export const CrossedPrice = styled.span`
  margin-left: 4px;
  font-weight: normal;
  font-size: 0.85em;
  text-decoration: line-through;
  opacity: 0.6;
`;

const PriceText = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  font-weight: 700;
`;

/** The chips of an entry: its discount, its tags as the server sent them, and how many are owned. */
export function ShopItemChips({ item, owned }: { item: ShopItem; owned: number }) {
  const tags = tagsOf(item);
  const discount = hasDiscount(item) ? item.discount : undefined;
  if (discount === undefined && tags.length === 0 && owned <= 0) return null;
  return (
    <Tags>
      {discount !== undefined && (
        <Tag $tone="sale">{t("Discount chip", { 0: discountTenths(discount) })}</Tag>
      )}
      {tags.map((tag, index) => (
        <Tag key={index}>{tag}</Tag>
      ))}
      {owned > 0 && (
        <Tag $tone="light">{t("Owned: {alreadyHasCount}", { alreadyHasCount: owned })}</Tag>
      )}
    </Tags>
  );
}

/**
 * What an entry costs: the level that unlocks it while locked, else the coin and the price paid,
 * with the shop price struck through beside it when a discount changes it.
 */
export function ShopItemPrice({ item, locked }: { item: ShopItem; locked: boolean }) {
  if (locked) {
    return (
      <PriceText>
        <IonIcon icon={lockClosed} aria-hidden="true" />
        {t("Unlocked at Level {0}", { 0: item.unlockedAtLevel })}
      </PriceText>
    );
  }
  const buyPrice = buyPriceOf(item);
  return (
    <PriceText>
      <CoinIcon $color="warning" />
      {buyPrice}
      {buyPrice !== item.price && <CrossedPrice>{item.price}</CrossedPrice>}
    </PriceText>
  );
}
