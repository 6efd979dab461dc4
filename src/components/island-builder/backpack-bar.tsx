import { useMemo, useRef } from "react";
import { IonIcon } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import styled from "styled-components";
import { useIslandStore, type Thing } from "../../stores/island.store";
import { codeToThingMeta, type ThingMeta } from "../../utils/code-to-thing-meta";
import { t } from "../../utils/translate";
import { BACKPACK_PICTURE_HEIGHT, BackpackBarItem } from "../backpack-bar-item";

const SCROLL_BUTTON_WIDTH_PX = 32;

const Bar = styled.div`
  position: relative;
  display: flex;
  align-items: stretch;
`;

const Strip = styled.div`
  flex: 1;
  display: flex;
  align-items: flex-end;
  gap: 12px;
  /* Room for the count badges, which sit over each picture's top-right corner. */
  padding: 6px 8px 0;
  overflow-x: auto;
  overflow-y: hidden;
  scrollbar-width: none;

  &::-webkit-scrollbar {
    display: none;
  }
`;

const ScrollButton = styled.button`
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${SCROLL_BUTTON_WIDTH_PX}px;
  padding: 0;
  border: none;
  background: transparent;
  color: var(--ion-color-medium);
  font-size: 20px;
  cursor: pointer;
`;

const Empty = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  height: ${BACKPACK_PICTURE_HEIGHT}px;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

export interface BackpackGroup {
  meta: ThingMeta;
  things: Thing[];
}

/**
 * The backpack's things by code, the codes in plain character order; codes the catalogue lacks
 * are not things that exist and are left out.
 */
export function groupBackpack(things: readonly Thing[]): BackpackGroup[] {
  const byCode = new Map<string, Thing[]>();
  for (const thing of things) {
    const group = byCode.get(thing.code);
    if (group) group.push(thing);
    else byCode.set(thing.code, [thing]);
  }
  return [...byCode.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .flatMap((code) => {
      const meta = codeToThingMeta.get(code);
      const group = byCode.get(code);
      return meta && group ? [{ meta, things: group }] : [];
    });
}

/** The things in the backpack, one item per code, to drag onto the island. */
export function BackpackBar() {
  const thingsInBackpack = useIslandStore((store) => store.thingsInBackpack);
  const groups = useMemo(() => groupBackpack(thingsInBackpack), [thingsInBackpack]);
  const strip = useRef<HTMLDivElement>(null);

  const scroll = (direction: -1 | 1) =>
    strip.current?.scrollBy({
      left: direction * Math.floor(window.innerWidth / 2),
      behavior: "smooth",
    });

  return (
    <Bar>
      <ScrollButton
        type="button"
        aria-label={t("Scroll the backpack left")}
        onClick={() => scroll(-1)}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </ScrollButton>
      {groups.length === 0 ? (
        <Empty>{t("Backpack is empty")}</Empty>
      ) : (
        <Strip ref={strip}>
          {groups.map((group) => (
            <BackpackBarItem key={group.meta.code} thingMeta={group.meta} things={group.things} />
          ))}
        </Strip>
      )}
      <ScrollButton
        type="button"
        aria-label={t("Scroll the backpack right")}
        onClick={() => scroll(1)}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </ScrollButton>
    </Bar>
  );
}
