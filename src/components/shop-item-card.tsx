import { IonButton } from "@ionic/react";
import styled from "styled-components";
import { thingPictureSrc, type ThingMeta } from "../utils/code-to-thing-meta";
import type { ShopItem } from "../utils/shop-items";
import { t, translate } from "../utils/translate";
import { LOCKED_THING_FILTER, ShopItemChips, ShopItemPrice } from "./shop-item-parts";

/** The card picture is drawn at four times the art's size, as on the island at its usual zoom. */
const CARD_PICTURE_SCALE = 4;
const DEFAULT_CARD_COLOR = "#fff";

const Card = styled.div`
  margin-bottom: 16px;
  border-radius: 12px;
  overflow: hidden;
  background: var(--ion-card-background, var(--ion-item-background, #fff));
  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.1);
`;

const Opener = styled.div`
  cursor: pointer;
`;

export const ThingImageCard = styled.div<{ $locked: boolean; $color: string }>`
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 20px 0;
  background: ${(p) => p.$color};

  img {
    display: block;
    max-width: 80%;
    height: auto;
    image-rendering: pixelated;
    user-select: none;
    -webkit-user-drag: none;
    filter: ${(p) => (p.$locked ? LOCKED_THING_FILTER : "none")};
  }
`;

export const CardContent = styled.div`
  padding: 8px 12px 0;
`;

export const Name = styled.div`
  font-weight: 600;
  font-size: 16px;
`;

export const BriefDescription = styled.p`
  margin: 4px 0 0;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

const PriceButton = styled(IonButton)`
  margin: 4px 0;
  text-transform: none;
`;

export interface ShopItemCardProps {
  item: ShopItem;
  meta: ThingMeta;
  locked: boolean;
  owned: number;
  /** A tap on the picture, name, chips or description. */
  onOpen: () => void;
  /** A tap on the price button of an unlocked entry. */
  onBuy: () => void;
  /** A tap on the price button of a locked entry. */
  onLockedTap: () => void;
}

/** One thing of the shop's offer. */
export function ShopItemCard({
  item,
  meta,
  locked,
  owned,
  onOpen,
  onBuy,
  onLockedTap,
}: ShopItemCardProps) {
  return (
    <Card data-shop-item={item.code}>
      <Opener onClick={onOpen}>
        <ThingImageCard $locked={locked} $color={meta.cardColor ?? DEFAULT_CARD_COLOR}>
          <img
            src={thingPictureSrc(meta.code)}
            alt=""
            width={CARD_PICTURE_SCALE * meta.visualWidth}
            draggable={false}
          />
        </ThingImageCard>
        <CardContent>
          <Name>{locked ? t("Mystery item") : translate(meta.label)}</Name>
          <ShopItemChips item={item} owned={owned} />
          {!locked && <BriefDescription>{translate(meta.briefDescription)}</BriefDescription>}
        </CardContent>
      </Opener>
      <PriceButton
        fill="clear"
        size="small"
        expand="full"
        color="warning"
        onClick={locked ? onLockedTap : onBuy}
      >
        <ShopItemPrice item={item} locked={locked} />
      </PriceButton>
    </Card>
  );
}
