import { useState } from "react";
import { useHistory } from "react-router-dom";
import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  useIonActionSheet,
  useIonAlert,
} from "@ionic/react";
import { addCircleOutline, peopleOutline, swapHorizontal } from "ionicons/icons";
import styled from "styled-components";
import { useCharacterStore } from "../stores/character.store";
import { useIslandStore } from "../stores/island.store";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { islandDisplayName } from "../utils/island-display-name";
import { t } from "../utils/translate";

/** The character level from which islands can be founded (joining one needs none). */
export const ISLAND_FOUNDING_LEVEL = 10;

/** What the switch menu hands the create page: which type it starts with. */
export interface IslandCreateState {
  defaultIsPrivate: boolean;
}

// The menu reads the same in every language of the app, so these are not catalog messages.
const menuTexts = {
  foundIsland: "开拓新的小岛",
  buildWithFriends: "和朋友一起建岛",
  joinIsland: "加入朋友的小岛",
  joinMessage: "如果你不知道什么是邀请密码，可以问下你的朋友，或者是选择新开拓一个合作模式的小岛",
  passcodePlaceholder: "请输入小岛的邀请密码",
  foundCoopIsland: "开拓一个新的小岛拉朋友加入",
  cancel: "取消",
  confirm: "确定",
  joined: "成功加入了小岛: ",
  levelTooLow: `需要角色等级达到 ${ISLAND_FOUNDING_LEVEL} 级才能新建小岛～`,
} as const;

const TopButton = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 36px;
  height: 36px;
  margin-bottom: 2px;
  padding: 0;
  border: none;
  border-radius: 12px;
  background: rgba(0, 0, 0, 0.2);
  color: #fff;
  font-size: 20px;
  cursor: pointer;
`;

const IslandName = styled(IonLabel)<{ $current: boolean }>`
  font-weight: ${(p) => (p.$current ? 700 : 400)};
`;

/** The top-right button of the island tab: the islands to switch to, founding and joining. */
export function IslandSwitchButton() {
  const history = useHistory();
  const islands = useIslandStore((store) => store.islands);
  const currentIslandId = useIslandStore((store) => store.currentIsland?.id);
  const setCurrentIslandId = useIslandStore((store) => store.setCurrentIslandId);
  const mutateIslands = useIslandStore((store) => store.mutateIslands);
  const character = useCharacterStore((store) => store.character);
  const [presentActionSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);

  const closeMenu = () => setMenuEvent(undefined);

  const found = (isPrivate: boolean) => {
    if (!character) return;
    if (character.level < ISLAND_FOUNDING_LEVEL) {
      toast.show(menuTexts.levelTooLow);
      return;
    }
    const state: IslandCreateState = { defaultIsPrivate: isPrivate };
    history.push("/island/create", state);
  };

  const join = (passcode: string) =>
    withRpcLoadingMask(async () => {
      const island = await rpcClient.island.joinIsland.mutate({ passcode });
      toast.success(menuTexts.joined + island.name);
      await mutateIslands();
      setCurrentIslandId(island.id);
    });

  const askPasscode = () =>
    void presentAlert({
      header: menuTexts.joinIsland,
      message: menuTexts.joinMessage,
      inputs: [{ name: "passcode", type: "text", placeholder: menuTexts.passcodePlaceholder }],
      buttons: [
        { text: menuTexts.cancel, role: "cancel" },
        {
          text: menuTexts.confirm,
          handler: (values: { passcode?: string } | undefined) => {
            // A code copied from a chat often brings a space or a line break along.
            const passcode = (values?.passcode ?? "").trim();
            if (!passcode) return false;
            void join(passcode);
            return true;
          },
        },
      ],
    });

  const openWithFriends = () =>
    void presentActionSheet({
      buttons: [
        { text: menuTexts.joinIsland, handler: askPasscode },
        { text: menuTexts.foundCoopIsland, handler: () => found(false) },
        { text: menuTexts.cancel, role: "cancel" },
      ],
    });

  const choose = (action: () => void) => () => {
    closeMenu();
    action();
  };

  return (
    // The title row renames the island on a tap; nothing of this button may reach it.
    <span onClick={(event) => event.stopPropagation()}>
      <TopButton
        type="button"
        aria-label={t("Switch island")}
        onClick={(event) => setMenuEvent(event.nativeEvent)}
      >
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
      </TopButton>
      <IonPopover isOpen={menuEvent !== undefined} event={menuEvent} onDidDismiss={closeMenu}>
        <IonList lines="none">
          {islands.map((island) => (
            <IonItem
              key={island.id}
              button
              detail={false}
              onClick={choose(() => setCurrentIslandId(island.id))}
            >
              <IslandName $current={island.id === currentIslandId}>
                {islandDisplayName(island)}
              </IslandName>
            </IonItem>
          ))}
          <IonItem button detail={false} onClick={choose(() => found(true))}>
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            <IonLabel>{menuTexts.foundIsland}</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={choose(openWithFriends)}>
            <IonIcon slot="start" icon={peopleOutline} aria-hidden="true" />
            <IonLabel>{menuTexts.buildWithFriends}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </span>
  );
}
