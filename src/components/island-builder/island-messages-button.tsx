import { useCallback, useRef } from "react";
import { useHistory } from "react-router-dom";
import { IonBadge, useIonViewDidEnter } from "@ionic/react";
import { chatbubblesOutline } from "ionicons/icons";
import styled from "styled-components";
import type { IslandId } from "../../stores/island.store";
import { rpcClient } from "../../utils/rpc-client";
import { t } from "../../utils/translate";
import { useAppResume } from "../../utils/use-app-resume";
import { useRemoteData } from "../../utils/use-remote-data";
import { ToolbarButton } from "./toolbar-button";

/** Cache entry of an island's unread message count, shown at once on the next start. */
export const unreadMessageCountCacheKey = (islandId: IslandId) =>
  `island-${islandId}-unread-message-count`;

const Holder = styled.div`
  position: relative;
`;

const CountBadge = styled(IonBadge)`
  position: absolute;
  top: 0;
  right: 0;
  transform: translate(40%, -40%);
  pointer-events: none;
`;

/** The message board button of a co-op island, with its unread count. */
export function IslandMessagesButton({ islandId }: { islandId: IslandId }) {
  const history = useHistory();
  const fetcher = useCallback(
    () => rpcClient.islandMessage.getUnreadCount.query({ islandId }),
    [islandId],
  );
  const [unreadCount, mutateUnreadCount] = useRemoteData<number>({
    cacheKey: unreadMessageCountCacheKey(islandId),
    fetcher,
    defaultValue: 0,
  });

  // A count that cannot be fetched keeps the last one; nobody waits for it.
  const refetch = useRef(() => void mutateUnreadCount().catch(() => undefined));
  refetch.current = () => void mutateUnreadCount().catch(() => undefined);
  // Each return to the home page (from the board, for one) and each return to the app.
  useIonViewDidEnter(() => refetch.current());
  useAppResume(() => refetch.current());

  return (
    <Holder>
      <ToolbarButton icon={chatbubblesOutline} onClick={() => history.push("/island/messages")}>
        {t("Message Board")}
      </ToolbarButton>
      {unreadCount > 0 && <CountBadge color="danger">{unreadCount}</CountBadge>}
    </Holder>
  );
}
