/*
 * Lists the members of the current island and runs the team actions on them. The outer page
 * decides which island to show or redirects home; the inner component loads its members and
 * compares the owner's id with the user's to choose between member actions and the leave button.
 * Each change goes to the server first, then the affected data is refetched, and only then does a
 * toast confirm it. Leaving also hands the island up to the outer page, which keeps it on screen
 * during the refetch.
 */
import { useCallback, useState } from "react";
import { useHistory } from "react-router-dom";
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  useIonActionSheet,
  useIonAlert,
  useIonRouter,
} from "@ionic/react";
import type { inferRouterOutputs } from "@trpc/server";
import dayjs from "dayjs";
import { ellipsisHorizontal, personAddOutline } from "ionicons/icons";
import styled from "styled-components";
import type { AppRouter } from "../../server/src/routers/app.router";
import { BackHeader } from "../components/back-header";
import { PaddingWrapper } from "../components/padding-wrapper";
import { Redirect } from "../components/redirect";
import { UltraLightCircleButton } from "../components/ultra-light-circle-button";
import { UserAvatar } from "../components/user-avatar";
import { useIslandStore, type Island } from "../stores/island.store";
import { useUserStore } from "../stores/user.store";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { islandDisplayName } from "../utils/island-display-name";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useRemoteData } from "../utils/use-remote-data";
import { useViewReenter } from "../utils/use-view-reenter";

/** One person on a co-op island, the owner included. */
export type IslandMember = inferRouterOutputs<AppRouter>["island"]["getIslandMembers"][number];

const AVATAR_SIZE = 48;
/**
 * Kept outside the component so that the default is the same array on every render, not a fresh
 * one each time.
 */
const noMembers: IslandMember[] = [];

const MemberRow = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 10px 16px;
`;

/**
 * A flex item does not shrink below its content by default; the zero minimum lets a long nickname
 * be cut with an ellipsis instead of pushing the action button out of the row.
 */
const MemberText = styled.div`
  flex: 1;
  min-width: 0;
`;

const MemberName = styled.div`
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  font-size: 16px;
`;

const MemberJoined = styled.div`
  margin-top: 2px;
  color: var(--ion-color-medium);
  font-size: 13px;
`;

const HeadCount = styled.p`
  margin: 16px;
  text-align: center;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

function TeamOfIsland({ island, onLeft }: { island: Island; onLeft: (island: Island) => void }) {
  const history = useHistory();
  const router = useIonRouter();
  const userId = useUserStore((store) => store.user.id);
  const mutateIslands = useIslandStore((store) => store.mutateIslands);
  const mutateThings = useIslandStore((store) => store.mutateThings);
  const [presentActionSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();

  // The callback keeps its identity until the island id changes, so an ordinary redraw does not
  // hand the hook a new fetcher.
  const fetcher = useCallback(
    () => rpcClient.island.getIslandMembers.query({ islandId: island.id }),
    [island.id],
  );
  const [members, mutateMembers] = useRemoteData<IslandMember[]>({
    fetcher,
    defaultValue: noMembers,
    deps: [island.id],
  });
  // Back from the join guide, someone may have joined meanwhile. A failure keeps the list.
  useViewReenter(() => void mutateMembers().catch(() => undefined));

  // Derived from the island on each render rather than stored. If user "a" hands island i1 to "b",
  // the refetched island carries owner "b", this turns false, the row buttons vanish and the leave
  // button appears.
  const isOwner = island.ownerUserId === userId;

  // The server checks the owner for both; after a transfer the page redraws as a member's.
  const transferAdmin = (member: IslandMember) =>
    withRpcLoadingMask(async () => {
      await rpcClient.island.transferIslandOwnership.mutate({
        islandId: island.id,
        newOwnerUserId: member.user.id,
      });
      // The role lives on the island, not in the member rows, so the islands are refetched and the
      // member list is left as it is.
      await mutateIslands();
      toast.success(t("Admin transferred"));
    });

  const removeMember = (member: IslandMember) =>
    withRpcLoadingMask(async () => {
      await rpcClient.island.removeIslandMember.mutate({
        islandId: island.id,
        memberUserId: member.user.id,
      });
      // Waiting for the list puts the new head count in place before the toast: removing one of
      // three people shows 2 when the success is announced.
      await mutateMembers();
      toast.success(t("Removed {0} from island", { 0: member.user.nickname }));
    });

  // The handlers discard their promise, so the sheet closes at once and does not wait for the
  // server call; the loading mask covers that time instead.
  const openMemberActions = (member: IslandMember) =>
    void presentActionSheet({
      buttons: [
        { text: t("Transfer admin"), handler: () => void transferAdmin(member) },
        { text: t("Remove member"), role: "destructive", handler: () => void removeMember(member) },
        { text: t("Cancel"), role: "cancel" },
      ],
    });

  // The exclusive wrapper guards against a second leave starting while the first is still running.
  const leave = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await rpcClient.island.leaveIsland.mutate({ islandId: island.id });
      // The island is no longer the user's: the page keeps it until it has gone back.
      onLeft(island);
      // Leaving changes both the island list and the user's things, since items placed there
      // return to the backpack. The two refetches do not depend on each other and run side by
      // side, but both finish before the goodbye and the navigation.
      await Promise.all([mutateIslands(), mutateThings()]);
      toast.success(t("Goodbye, you left {0}", { 0: island.name }));
      if (router.canGoBack()) router.goBack();
      else router.push("/", "back", "replace");
    }),
  );

  // Leaving starts from the destructive button alone; cancelling closes the alert without any
  // request.
  const askLeave = () =>
    void presentAlert({
      message: t("Leave this island? Items placed on it will return to your backpack."),
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        { text: t("Leave Island"), role: "destructive", handler: () => void leave() },
      ],
    });

  return (
    <IonPage>
      <BackHeader title={t("{0}'s Team", { 0: islandDisplayName(island) })} />
      <IonContent>
        <PaddingWrapper>
          <IonButton expand="block" onClick={() => history.push("/island/members/join-guide")}>
            <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
            {t("Invite friends to team")}
          </IonButton>
        </PaddingWrapper>
        {members.map((member) => (
          <MemberRow key={member.user.id} data-testid="island-member">
            <UserAvatar user={member.user} size={AVATAR_SIZE} />
            <MemberText>
              <MemberName>{member.user.nickname}</MemberName>
              <MemberJoined>
                {t("Member joined on", { 0: dayjs(member.joinedAt).format("YYYY-MM-DD") })}
              </MemberJoined>
            </MemberText>
            {isOwner && member.user.id !== userId && (
              <UltraLightCircleButton
                aria-label={t("Member actions")}
                onClick={() => openMemberActions(member)}
              >
                <IonIcon slot="icon-only" icon={ellipsisHorizontal} aria-hidden="true" />
              </UltraLightCircleButton>
            )}
          </MemberRow>
        ))}
        <HeadCount>{t("{0} people / max 10", { 0: members.length })}</HeadCount>
        {!isOwner && (
          <PaddingWrapper>
            <IonButton expand="block" fill="clear" color="danger" onClick={askLeave}>
              {t("Leave Island")}
            </IonButton>
          </PaddingWrapper>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The people of the current co-op island: inviting, handing on the admin role, and leaving. */
export default function IslandMembersPage() {
  const currentIsland = useIslandStore((store) => store.currentIsland);
  // Once left, the island drops out of the list; the page shows it until it has gone back.
  const [leftIsland, setLeftIsland] = useState<Island | undefined>(undefined);
  // The left island takes precedence over the store's. When the refetch makes a private home
  // island current, the page still holds the old one, so the redirect below does not fire and
  // compete with the step back.
  const island = leftIsland ?? currentIsland;
  // This check comes before the team component mounts, so no member query is sent when there is no
  // island or it is private.
  if (!island || island.private) {
    return (
      <IonPage>
        <Redirect to="/" />
      </IonPage>
    );
  }
  return <TeamOfIsland island={island} onLeft={setLeftIsland} />;
}
